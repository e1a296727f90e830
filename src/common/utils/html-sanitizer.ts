import type { Config } from 'dompurify';
import { LazyModule } from './lazy-module';

/**
 * DOMPurify comes in its own chunk: views of server HTML ask for it with
 * `htmlSanitizer.load()` and render again once it is in (its module is observable).
 */
export const htmlSanitizer = new LazyModule(() => import('dompurify'));

const escapeText = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * The HTML made safe by DOMPurify with `config`. While DOMPurify is not loaded
 * (or could not be fetched) the markup is dropped and only its text is kept, escaped.
 */
export function sanitizeHtml(html: string, config: Config & { RETURN_TRUSTED_TYPE?: false }): string {
  const purify = htmlSanitizer.module?.default;
  if (purify) return purify.sanitize(html, config) as string;
  return escapeText(html.replace(/<[^>]*>?/g, ''));
}

/** DOMPurify itself, for the one-time hooks of a sanitiser; null until it has loaded. */
export function loadedPurify() {
  return htmlSanitizer.module?.default ?? null;
}

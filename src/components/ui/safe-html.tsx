import { observer } from 'mobx-react-lite';
import { useEffect, type CSSProperties } from 'react';
import { htmlSanitizer, loadedPurify, sanitizeHtml } from '@/common/utils/html-sanitizer';
import styles from './safe-html.module.css';

/** Text, list and heading tags, and pictures; links are kept as their text only. */
const ALLOWED_TAGS = [
  'p', 'br', 'span', 'div', 'b', 'strong', 'i', 'em', 'u', 's', 'small', 'sub', 'sup', 'blockquote', 'pre', 'code', 'hr',
  'ul', 'ol', 'li', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'img', 'table', 'thead', 'tbody', 'tr', 'td', 'th',
];
const ALLOWED_ATTR = ['src', 'alt', 'width', 'height', 'colspan', 'rowspan'];

let hooked = false;
function installHooks() {
  const purify = loadedPurify();
  if (hooked || !purify) return;
  hooked = true;
  purify.addHook('uponSanitizeElement', (node, data) => {
    if (data.tagName !== 'img') return;
    const el = node as Element;
    const src = el.getAttribute?.('src') ?? '';
    if (!/^https?:\/\//i.test(src.trim())) el.parentNode?.removeChild(el);
  });
}

/** Server HTML made safe to show: no scripts, styles, frames, handlers or links; pictures only over http(s). */
export function sanitizeServerHtml(html: string | null | undefined): string {
  if (!html) return '';
  installHooks();
  return sanitizeHtml(html, { ALLOWED_TAGS, ALLOWED_ATTR, ALLOW_DATA_ATTR: false, KEEP_CONTENT: true });
}

export interface SafeHtmlProps {
  html: string | null | undefined;
  /** Look of the "p" elements. */
  pStyle?: { color?: string; fontSize?: number; fontFamily?: string; lineHeight?: number };
  style?: CSSProperties;
}

/** Shows server HTML after sanitising it (as plain text for the moment the sanitiser is still loading). */
export const SafeHtml = observer(function SafeHtml({ html, pStyle, style }: SafeHtmlProps) {
  useEffect(() => void htmlSanitizer.load(), []);
  // read so that the view renders again once the sanitiser is in
  void htmlSanitizer.status;
  const vars = {
    '--html-p-color': pStyle?.color,
    '--html-p-size': pStyle?.fontSize !== undefined ? `${pStyle.fontSize}px` : undefined,
    '--html-p-family': pStyle?.fontFamily,
    '--html-p-line': pStyle?.lineHeight,
    ...style,
  } as CSSProperties;
  return <div className={styles.html} style={vars} data-testid="safe-html" dangerouslySetInnerHTML={{ __html: sanitizeServerHtml(html) }} />;
});

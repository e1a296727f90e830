/** An asset path of the package ("assets/images/…") as a URL the page can load; addresses and absolute paths stay as they are. */
export function assetUrl(path: string): string {
  if (/^(https?:|data:|blob:|\/\/|\/)/.test(path)) return path;
  const base = import.meta.env.BASE_URL ?? '/';
  return `${base.endsWith('/') ? base : base + '/'}${path}`;
}

/** A path that is loaded over the network rather than from the package. */
export const isNetworkSrc = (src: string): boolean => src.startsWith('http') || src.startsWith('//');

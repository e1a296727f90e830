/** A location split into its path and its query parameters. */
export interface ParsedLocation {
  /** The path, with a leading "/" and no trailing "/" (except the root). */
  path: string;
  query: Record<string, string>;
  /** The normalised location text: path plus "?query" when there is one. */
  location: string;
}

const BASE = 'http://router.local';

/** Reads a location such as "/home?overlay=petFeed"; anything unreadable gives "/". */
export function parseLocation(location: string): ParsedLocation {
  let url: URL;
  try {
    url = new URL(location.startsWith('/') ? location : '/' + location, BASE);
  } catch {
    url = new URL('/', BASE);
  }
  let path = url.pathname;
  try {
    path = decodeURI(path);
  } catch {
    // keep the encoded form
  }
  if (path.length > 1) path = path.replace(/\/+$/, '') || '/';
  const query: Record<string, string> = {};
  url.searchParams.forEach((v, k) => {
    query[k] = v;
  });
  return { path, query, location: path + url.search };
}

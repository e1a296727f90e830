import { HttpResponse, http, type HttpResponseResolver } from 'msw';
import { overrideFor } from './failing-paths';

/** The server's reply envelope: code 1 is success. */
export function ok(data: unknown = null, msg = '') {
  return HttpResponse.json({ code: 1, msg, data });
}

export function fail(msg: string, code = 0, data: unknown = null) {
  return HttpResponse.json({ code, msg, data });
}

/** Matches an API path on any host, so the same handlers serve every base URL. */
export function apiPath(path: string): string {
  return `*${path.startsWith('/') ? path : `/${path}`}`;
}

/** A POST endpoint of the demo server; what `failPath` or `answerPath` set for it answers first. */
export function post(path: string, resolver: HttpResponseResolver) {
  return http.post(apiPath(path), async (info) => (await overrideFor(info.request)) ?? resolver(info));
}

/** A GET endpoint of the demo server; what `failPath` or `answerPath` set for it answers first. */
export function get(path: string, resolver: HttpResponseResolver) {
  return http.get(apiPath(path), async (info) => (await overrideFor(info.request)) ?? resolver(info));
}

/** Reads a JSON body, giving {} for an empty or malformed one. */
export async function body(request: Request): Promise<Record<string, unknown>> {
  try {
    const text = await request.text();
    if (!text) return {};
    const v = JSON.parse(text);
    return v && typeof v === 'object' ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

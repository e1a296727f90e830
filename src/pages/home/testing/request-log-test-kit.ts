// The log of the API requests a home test sends, shared by the home's test kits.
import { server } from '../../../../mock/node';

/** One API request: its path and its parsed JSON body (`{}` when it has none). */
export interface Posted {
  path: string;
  body: Record<string, unknown>;
}

export interface RequestLogOptions {
  /**
   * When a request joins the log. "sent" (the default): as it leaves, so the
   * log keeps the order the app sent them in, and its body is filled in a
   * moment later. "read": once its body has been read, so every entry in the
   * log has its body.
   */
  when?: 'sent' | 'read';
}

/** Every API request from now on. */
export function recordRequests({ when = 'sent' }: RequestLogOptions = {}): Posted[] {
  const posted: Posted[] = [];
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    if (!url.pathname.startsWith('/api/')) return;
    const entry: Posted = { path: url.pathname, body: {} };
    if (when === 'sent') posted.push(entry);
    void request
      .clone()
      .text()
      .then((t) => {
        entry.body = t ? (JSON.parse(t) as Record<string, unknown>) : {};
        if (when === 'read') posted.push(entry);
      });
  });
  return posted;
}

export const pathsOf = (posted: Posted[]) => posted.map((p) => p.path);

export const bodiesOf = (posted: Posted[], path: string) => posted.filter((p) => p.path === path).map((p) => p.body);

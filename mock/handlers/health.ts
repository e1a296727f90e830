import { ok, get } from '../envelope';

/** A trivial endpoint that shows the demo server is up. */
export const handlers = [get('/api/demo/ping', () => ok({ pong: true }))];

/*
 * Checks that a plain GET comes back with its payload inside the envelope.
 */
import { expect, it } from 'vitest';

it('the demo server answers in the envelope', async () => {
  const res = await fetch('http://api.test.local/api/demo/ping');
  expect(await res.json()).toEqual({ code: 1, msg: '', data: { pong: true } });
});

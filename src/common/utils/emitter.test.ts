/*
 * Checks the order of delivery, unsubscribing, changes to the listeners in the middle of an
 * `emit`, and a listener that throws. Each test makes its own `Emitter` and compares an array of
 * what was heard; the log sink replaced by the last test is put back by the `afterEach` hook.
 */
import { afterEach, describe, expect, expectTypeOf, it } from 'vitest';
import { Emitter } from './emitter';
import { logSinkSlot, type LogLevel } from './logger';

type Answer = { kind: 'auth'; code: string } | { kind: 'other'; errCode: number };

let restoreSink: (() => void) | null = null;
afterEach(() => restoreSink?.());

describe('Emitter', () => {
  it('delivers typed events to the listeners subscribed at the time, in order', () => {
    const stream = new Emitter<Answer>();
    const heard: string[] = [];
    const offA = stream.listen((a) => {
      // Checked by the compiler only; at run time this does nothing.
      expectTypeOf(a).toEqualTypeOf<Answer>();
      heard.push(`A ${a.kind}`);
    });
    stream.emit({ kind: 'auth', code: 'c1' });
    const offB = stream.listen((a) => heard.push(`B ${a.kind === 'auth' ? a.code : a.errCode}`));
    stream.emit({ kind: 'other', errCode: -2 });
    offA();
    offA(); // a second unsubscribe does nothing
    stream.emit({ kind: 'auth', code: 'c3' });
    offB();
    stream.emit({ kind: 'auth', code: 'c4' });
    // c1 came before B subscribed, -2 reached A and then B, c3 came after `offA`, and c4 found
    // nobody left.
    expect(heard).toEqual(['A auth', 'A other', 'B -2', 'B c3']);
    expect(stream.size).toBe(0);
    // @ts-expect-error a payload of another type is refused
    stream.emit({ kind: 'pay' });
  });

  it('the same function subscribed twice is heard twice and unsubscribed one at a time', () => {
    const stream = new Emitter<number>();
    const heard: number[] = [];
    const listener = (n: number) => heard.push(n);
    const off1 = stream.listen(listener);
    stream.listen(listener);
    stream.emit(1);
    off1();
    stream.emit(2);
    // Each `listen` stores its own wrapper. Were the function itself kept in the Set, the second
    // `listen` would add nothing and `off1` would silence both.
    expect(heard).toEqual([1, 1, 2]);
  });

  it('a listener removed while an event is delivered does not hear it; one added meanwhile hears only later ones', () => {
    const stream = new Emitter<number>();
    const heard: string[] = [];
    // A placeholder, because the first listener refers to the unsubscribe of a second one that is
    // subscribed after it.
    let offSecond = () => {};
    stream.listen((n) => {
      heard.push(`first ${n}`);
      offSecond();
      if (n === 1) stream.listen((m) => heard.push(`late ${m}`));
    });
    offSecond = stream.listen((n) => heard.push(`second ${n}`));
    stream.emit(1);
    stream.emit(2);
    // `emit(1)` walks a copy holding first and second: second is skipped because it has left the
    // Set, and late is missing from the copy, so it starts with 2.
    expect(heard).toEqual(['first 1', 'first 2', 'late 2']);
  });

  it('a listener that unsubscribes itself while hearing an event hears it once', () => {
    const stream = new Emitter<number>();
    const heard: number[] = [];
    const off = stream.listen((n) => {
      heard.push(n);
      // `off` is already assigned here, since `listen` returns before any event is delivered.
      off();
    });
    stream.emit(1);
    stream.emit(2);
    expect(heard).toEqual([1]);
  });

  it('a listener that throws is logged and the others still hear the event', () => {
    const lines: LogLevel[] = [];
    restoreSink = logSinkSlot.set((level) => lines.push(level));
    const stream = new Emitter<number>();
    const heard: number[] = [];
    stream.listen(() => {
      throw new Error('boom');
    });
    stream.listen((n) => heard.push(n));
    expect(() => stream.emit(7)).not.toThrow();
    expect(heard).toEqual([7]);
    expect(lines).toEqual(['error']);
  });
});

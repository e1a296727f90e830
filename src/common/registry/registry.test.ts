/*
 * Checks the registry's lookup, replacement and removal with a service that logs its own
 * life-cycle calls in order.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { find, isRegistered, put, remove, resetRegistry, Service, tryFind } from './registry';

class Counter extends Service {
  events: string[] = [];
  override onInit() {
    this.events.push('init');
  }
  override onClose() {
    this.events.push('close');
  }
}

describe('registry', () => {
  // The instance map is module-wide, and the second case leaves its counter registered.
  afterEach(() => resetRegistry());

  it('keeps one instance per class and runs the life cycle', () => {
    const a = put(new Counter());
    expect(a.events).toEqual(['init']);
    expect(find(Counter)).toBe(a);
    // Same constructor, same key: put closes the first counter before storing this one.
    const b = put(new Counter());
    expect(a.events).toEqual(['init', 'close']);
    expect(find(Counter)).toBe(b);
    expect(remove(Counter)).toBe(true);
    expect(b.events).toEqual(['init', 'close']);
    expect(isRegistered(Counter)).toBe(false);
    expect(tryFind(Counter)).toBeUndefined();
    expect(() => find(Counter)).toThrow(/not registered/);
  });

  it('removes only the given instance when one is named', () => {
    const a = put(new Counter());
    // This counter was never put, so remove returns false before deleting anything.
    expect(remove(Counter, new Counter())).toBe(false);
    expect(find(Counter)).toBe(a);
  });
});

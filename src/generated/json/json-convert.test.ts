/*
 * Tests the conversion of loose JSON values by type name, from single scalars through a registered
 * sample entity to lists and the registry's own rules. Conversions go through a private converter,
 * but SampleTodo reads its fields with readField and so through the shared jsonConvert; that works
 * because scalar types need no registration.
 */
import { describe, expect, it, vi } from 'vitest';
import { JsonConvert, JsonConvertClassCollection, readField, requireSet } from './base/json-convert';

/** A small entity in the registry's reading style, for the tests. */
class SampleTodo {
  title = '';
  count = 0;
  done?: boolean;
  static fromJson(json: Record<string, unknown>): SampleTodo {
    const e = new SampleTodo();
    // The initial value doubles as the fallback, so a missing or unreadable title leaves it in
    // place.
    e.title = readField(json, 'title', 'String', e.title);
    e.count = readField(json, 'count', 'int', e.count);
    // Without a fallback, a missing value stays undefined, which is what requireSet later rejects.
    e.done = readField<boolean>(json, 'done', 'bool');
    return e;
  }
}

function converter(): JsonConvert {
  const c = new JsonConvert();
  // The sample borrows a real entity name because register() throws for names outside the list.
  c.convertFuncMap.register('CalendarTodoEntity', (j) => SampleTodo.fromJson(j));
  return c;
}

describe('jsonConvert', () => {
  const c = converter();

  it.each([
    [5, 'int', 5],
    ['5', 'int', 5],
    ['5.9', 'int', 5],
    [5.9, 'int', 5],
    ['abc', 'int', null],
    [null, 'int', null],
    ['1', 'bool', true],
    [1, 'bool', true],
    ['0', 'bool', false],
    [0, 'bool', false],
    ['true', 'bool', true],
    ['yes', 'bool', false],
    [12, 'String', '12'],
    ['2.5', 'double', 2.5],
  ])('convert(%j) to %s gives %j', (value, type, expected) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(c.convert(value, type)).toBe(expected);
    // No log line means that 'abc' as int gave none by a plain return, not by an error caught in
    // convert().
    expect(log).not.toHaveBeenCalled();
  });

  it('a decimal that does not read gives none and one "asT<double> " line', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(c.convert('abc', 'double')).toBeNull();
    expect(log).toHaveBeenCalledOnce();
    expect(String(log.mock.calls[0][0])).toMatch(/^asT<double> /);
  });

  it('reads a registered entity from an object; an unregistered type gives none with the unimplemented line', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(c.convert({ title: 't', count: '3' }, 'CalendarTodoEntity')).toMatchObject({ title: 't', count: 3 });
    // 'List<int>' is neither a scalar, a map nor a registered name, so _asT throws and convert()
    // turns that into a log line and null.
    expect(c.convert([1], 'List<int>')).toBeNull();
    expect(String(log.mock.calls[0][0])).toContain('List<int> unimplemented,you can try running the app again');
    expect(c.convert('x', 'CalendarTodoEntity')).toBeNull();
  });

  it('maps pass through unchanged; dates read in ISO style', () => {
    const m = { a: 1 };
    expect(c.convert(m, 'Map<String, dynamic>')).toBe(m);
    expect(c.convert<Date>('2024-05-01 08:00:00', 'DateTime')?.getHours()).toBe(8);
  });

  it('an entity read from {} keeps its defaults and leaves the rest unset', () => {
    const e = SampleTodo.fromJson({});
    expect([e.title, e.count, e.done]).toEqual(['', 0, undefined]);
    expect(() => requireSet(e.done, 'SampleTodo', 'done')).toThrow(/done has not been initialized/);
  });

  it('a list element that does not convert fails the whole list; none leaves it unset', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(c.convertList([1, '2'], 'int')).toEqual([1, 2]);
    // convert() only returns null for 'x'; convertList() makes that an error, so no shortened list
    // comes out.
    expect(() => c.convertList([1, 'x'], 'int')).toThrow();
    expect(() => c.convertList({}, 'int')).toThrow();
    expect(c.convertList(null, 'int')).toBeNull();
  });

  it('only the registry names can be added, each once', () => {
    const r = new JsonConvertClassCollection();
    const reader = () => ({});
    r.register('ShopVipEntity', reader);
    expect(r.containsKey('ShopVipEntity')).toBe(true);
    // A different function under the same name is refused; passing the same one again would be
    // accepted.
    expect(() => r.register('ShopVipEntity', () => ({}))).toThrow();
    // The cast gets past the compiler so that the runtime check is reached.
    expect(() => r.register('Nope' as never, reader)).toThrow();
  });
});

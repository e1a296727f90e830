/*
 * Runs the record builder end to end on small tables: JSON goes in through the static `fromJson`,
 * and the checks look at the resulting properties, the error raised, or what `toJson`, `equals`,
 * `hashCode` and the text form give back. Most cases start from one valid answer and override a
 * single key, so a failing row points at one field kind. Tables needed for a single rule, such as
 * optional times or raw JSON, are declared inside their own test. The last group reads one answer
 * up front and compares its fields row by row.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from './json-reader';
import { f, record, type RecordOf } from './record';

const Item = record('Item', {
  id: f.int('id'),
  name: f.text('name'),
});
type Item = RecordOf<typeof Item>;

/**
 * Extends the class that `record` returns, so the inherited `fromJson` must build the subclass
 * through `new this`; otherwise `isAdult` would be absent on records that were read.
 */
class Owner extends record('Owner', {
  id: f.int('id'),
  nickName: f.text('nick_name'),
  level: f.tolerantInt('level', 0),
  vip: f.tolerantBool('is_vip', false),
  note: f.optText('note'),
  title: f.optText('title', ''),
  item: f.nested('item', Item),
  items: f.listOf('items', Item),
  createtime: f.time('createtime'),
}) {
  get isAdult(): boolean {
    return this.level >= 3;
  }
}

/**
 * Overrides are spread last and win. An override of `undefined` leaves the key present with no
 * value, which the readers treat like a missing key. Each call builds fresh objects, so cases
 * share no nested state.
 */
const ownerJson = (over: Record<string, unknown> = {}) => ({
  id: 1,
  nick_name: '糖糖',
  level: 3,
  is_vip: '1',
  note: null,
  title: 't',
  item: { id: 7, name: 'a' },
  items: [
    { id: 8, name: 'b' },
    { id: 9, name: 'c' },
  ],
  createtime: 1_714_552_200,
  ...over,
});

describe('record fields', () => {
  it.each([
    ['tolerant "1" → 1', { level: '1' }, (o: Owner) => o.level, 1],
    ['tolerant "3.7" → 3', { level: '3.7' }, (o: Owner) => o.level, 3],
    ['tolerant null → default', { level: null }, (o: Owner) => o.level, 0],
    ['tolerant missing → default', { level: undefined }, (o: Owner) => o.level, 0],
    ['tolerant text that is no number → default', { level: 'abc' }, (o: Owner) => o.level, 0],
    ['tolerant "0" → false', { is_vip: '0' }, (o: Owner) => o.vip, false],
    ['opt missing → null', { note: undefined }, (o: Owner) => o.note, null],
    ['opt with default, null → default', { title: null }, (o: Owner) => o.title, ''],
    ['nested record', {}, (o: Owner) => o.item.name, 'a'],
    ['list of records, in order', {}, (o: Owner) => o.items.map((i: Item) => i.id), [8, 9]],
    ['Unix seconds → Date', {}, (o: Owner) => o.createtime.getTime(), 1_714_552_200_000],
    ['a subclass getter', {}, (o: Owner) => o.isAdult, true],
  ])('%s', (_n, over, pick, expected) => {
    const o = Owner.fromJson(ownerJson(over));
    expect(o).toBeInstanceOf(Owner);
    expect(pick(o)).toEqual(expected);
  });

  // The patterns also pin how messages nest: each record puts its own name in front of a failure
  // from below, so an item without `name` surfaces as `Owner: Item: "name"…`.
  it.each([
    ['a missing required key', { id: undefined }, /Owner: "id": required integer is missing/],
    ['null for a required text', { nick_name: null }, /"nick_name"/],
    ['a number for text', { nick_name: 5 }, /"nick_name": expected text, got number/],
    ['a fraction for an integer', { id: 1.5 }, /"id": expected integer, got decimal/],
    ['text for an integer (strict)', { id: '1' }, /"id": expected integer/],
    ['a number for an opt text', { note: 3 }, /"note"/],
    ['a nested record that does not read', { item: { id: 7 } }, /Owner: Item: "name"/],
    ['a list element that does not read', { items: [{ id: 1, name: 'x' }, 3] }, /Item/],
    ['an object where a list belongs', { items: {} }, /"items": expected list/],
    ['a time out of range', { createtime: 9e15 }, /"createtime"/],
    ['a time as text', { createtime: '1714552200' }, /"createtime"/],
  ])('fails with a JsonReadError on %s', (_n, over, message) => {
    // The read runs twice because one `toThrow` call checks either the error class or the message.
    expect(() => Owner.fromJson(ownerJson(over))).toThrow(JsonReadError);
    expect(() => Owner.fromJson(ownerJson(over))).toThrow(message);
  });

  // These values fail before any field is read, in the check that the answer is an object. `Owner`
  // declares no `prepare`, so null is not turned into an empty object first.
  it.each([null, [1], 'x', 3])('fails with a JsonReadError on the answer %j', (json) => {
    expect(() => Owner.fromJson(json)).toThrow(JsonReadError);
  });

  it('reads Unix seconds as the local date-time of that instant and back; 0 is the epoch, not none', () => {
    const T = record('Times', { t: f.time('t'), u: f.optTime('u') });
    const r = T.fromJson({ t: 1_714_552_200, u: 0 });
    expect(r.t.getTime()).toBe(1_714_552_200_000);
    expect(r.u?.getTime()).toBe(0);
    expect(T.fromJson({ t: 1, u: null }).u).toBeNull();
    // Writing drops the 999 milliseconds, since the JSON form is whole seconds. `u` is left out of
    // the constructor, falls back to null and is still written, because the field is not marked to
    // be omitted.
    expect(new T({ t: new Date(1_714_552_200_999) }).toJson()).toEqual({ t: 1_714_552_200, u: null });
  });

  it('tolerant lists convert each element and fail on one that does not convert', () => {
    const R = record('Ids', { ids: f.tolerantList('ids', 'int') });
    // Elements convert one by one: '1' gives 1, 2 stays 2, and '3.5' is truncated to 3. Unlike a
    // tolerant scalar, a bad element has no default to fall back on, so it fails the whole read.
    expect(R.fromJson({ ids: ['1', 2, '3.5'] }).ids).toEqual([1, 2, 3]);
    expect(R.fromJson({}).ids).toBeNull();
    expect(() => R.fromJson({ ids: ['x'] })).toThrow(JsonReadError);
    expect(() => R.fromJson({ ids: '1' })).toThrow(JsonReadError);
  });
});

describe('tolerant text of a value too deep to print', () => {
  it('gives the default instead of overflowing the stack', () => {
    const Banner = record('DeepBanner', { url: f.tolerantText('url', '') });
    let deep: unknown = 1;
    // The nesting is built in a loop, as building it by recursion could itself overflow the stack.
    for (let i = 0; i < 100_000; i++) deep = [deep];
    expect(Banner.fromJson({ url: deep }).url).toBe('');
  });
});

describe('record writer and value behaviour', () => {
  it('toJson of a read record gives back the keys it read, times as seconds, nested records as objects', () => {
    // `is_vip` must be a real boolean here: the default '1' reads as true and is written as true,
    // so the round trip would not match.
    const json = ownerJson({ is_vip: true });
    expect(Owner.fromJson(json).toJson()).toEqual(json);
    // `toEqual` ignores key order, so the order of the written keys is compared separately.
    expect(Object.keys(Owner.fromJson(json).toJson())).toEqual(Object.keys(json));
    expect(Owner.fromJson(Owner.fromJson(json).toJson()).equals(Owner.fromJson(json))).toBe(true);
  });

  it('equal fields give equal records and hashes; a changed field, order or class does not', () => {
    const a = Owner.fromJson(ownerJson());
    const b = Owner.fromJson(ownerJson());
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(a.copyWith({ level: 4 }))).toBe(false);
    expect(a.equals(Owner.fromJson(ownerJson({ items: [...ownerJson().items].reverse() })))).toBe(false);
    // `Other` has the same fields and values as `Item`; only the constructor comparison in
    // `equals` tells them apart.
    class Other extends Item {}
    expect(new Item({ id: 1, name: 'a' }).equals(new Other({ id: 1, name: 'a' }))).toBe(false);
  });

  it('the text form names each field; copyWith keeps the class', () => {
    expect(String(new Item({ id: 1, name: 'a' }))).toBe('Item(id: 1, name: a)');
    expect(Owner.fromJson(ownerJson()).copyWith({ note: 'n' })).toBeInstanceOf(Owner);
  });

  it('records are immutable: fields cannot be assigned and lists are frozen', () => {
    const o = Owner.fromJson(ownerJson());
    // The casts only get past the readonly types. The TypeError comes at run time, from the
    // non-writable property here and from the frozen list below.
    expect(() => {
      (o as { level: number }).level = 9;
    }).toThrow(TypeError);
    expect(() => (o.items as Item[]).push(new Item({ id: 2, name: 'x' }))).toThrow(TypeError);
  });

  it('the constructor takes defaults and null for the fields that have them', () => {
    // Leaves out `level`, `vip`, `note` and `title`, which take their fallbacks; the other five
    // have none and must be given.
    const o = new Owner({
      id: 1,
      nickName: 'n',
      item: new Item({ id: 1, name: 'a' }),
      items: [],
      createtime: new Date(0),
    });
    expect(o).toMatchObject({ level: 0, vip: false, note: null, title: '' });
  });

  it('a deeply nested raw value keeps equality, hash and text form from overflowing the stack', () => {
    const Raw = record('Raw', { data: f.json('data') });
    const nest = (depth: number) => {
      let v: unknown = 1;
      // Alternates objects and lists so both branches of the walkers are used. With 20,000 levels
      // the last step has i = 19,999, which is odd, so the outermost value is a list; with 20,001
      // it is an object, and the comparison at the end differs at the first level.
      for (let i = 0; i < depth; i++) v = i % 2 ? [v] : { a: v };
      return v;
    };
    const a = Raw.fromJson({ data: nest(20_000) });
    const b = Raw.fromJson({ data: nest(20_000) });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // The text form stops descending past its depth limit and prints the mark instead, while
    // equality walks all levels with a work list.
    expect(String(a)).toContain('…');
    expect(a.equals(Raw.fromJson({ data: nest(20_001) }))).toBe(false);
  });

  it('a sample answer built from the table reads', () => {
    expect(() => Owner.fromJson(Owner.sampleJson())).not.toThrow();
  });
});

describe('texts read from an answer carry no bidirectional controls', () => {
  const Letter = record('Letter', {
    content: f.text('content'),
    nick: f.optText('nick'),
    word: f.tolerantText('word', ''),
    tags: f.tolerantList('tags', 'text'),
    lines: f.list<string>('lines'),
    from: f.nested('from', Item),
  });
  // U+202E makes the text after it display right to left, so `gnp.exe` would look like `exe.png`.
  const spoofed = '点开\u202Egnp.exe 看看';
  // Read once while the tests are being collected, because the rows below use its fields as their
  // values.
  const letter = Letter.fromJson({
    content: spoofed,
    nick: '\u2066糖糖\u2069',
    word: '\u202Bhi\u202C',
    tags: ['\u202Atag', 7],
    lines: ['a\u2067b', 3],
    from: { id: 1, name: '\u2068小王\u2069' },
  });
  // The number 7 becomes '7' in `tags`, whose elements are converted to text, but 3 stays a number
  // in `lines`, where only strings are changed.
  it.each([
    ['strict text', letter.content, '点开gnp.exe 看看'],
    ['optional text', letter.nick, '糖糖'],
    ['tolerant text', letter.word, 'hi'],
    ['tolerant list of texts', letter.tags, ['tag', '7']],
    ['plain list keeps other values', letter.lines, ['ab', 3]],
    ['nested record', letter.from.name, '小王'],
  ])('%s', (_kind, value, expected) => {
    expect(value).toEqual(expected);
  });
});

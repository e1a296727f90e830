/**
 * A memory cache of at most `capacity` entries, first in, first out: adding a
 * new key when full drops the earliest-added one; a read does not refresh an
 * entry's place, and storing under a held key keeps its place.
 */
export class FifoCache<K, V> {
  private readonly map = new Map<K, V>();

  constructor(readonly capacity = 10) {}

  get(key: K): V | undefined {
    return this.map.get(key);
  }
  has(key: K): boolean {
    return this.map.has(key);
  }
  set(key: K, value: V): void {
    if (!this.map.has(key) && this.map.size >= this.capacity) {
      const first = this.map.keys().next();
      if (!first.done) this.map.delete(first.value);
    }
    this.map.set(key, value);
  }
  delete(key: K): boolean {
    return this.map.delete(key);
  }
  keys(): K[] {
    return [...this.map.keys()];
  }
  get size(): number {
    return this.map.size;
  }
}

import { IndexedDbFileStore, MemoryFileStore, type FileStore } from '../file-store';

let documents: FileStore | null = null;

/** The app's documents folder of the game caches: it persists across runs (IndexedDB; memory where there is none). */
export function documentsStore(): FileStore {
  documents ??= typeof indexedDB !== 'undefined' ? new IndexedDbFileStore('documents') : new MemoryFileStore();
  return documents;
}

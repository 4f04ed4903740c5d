// The device key-value store port. Every target uses async-storage (it has a web build and a
// Jest mock), so the port is a thin seam that tests and the web build can replace.

export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

let installed: KeyValueStore | undefined;

export function installKeyValueStore(store: KeyValueStore): void {
  installed = store;
}

export function getKeyValueStore(): KeyValueStore {
  if (!installed) {
    throw new Error('No key-value store installed: the entry point installs one at start.');
  }
  return installed;
}

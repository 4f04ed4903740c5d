// The device key-value store port. Every target uses async-storage (it has a web build and a
// Jest mock), so the port is a thin seam that tests and the web build can replace.

import { definePort } from './port';

export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

const port = definePort<KeyValueStore>('key-value store');

export const installKeyValueStore = port.install;
export const getKeyValueStore = port.get;

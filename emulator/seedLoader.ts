// Turns the seed into the backend's documents and the files served under "/storage/".

import fs from 'node:fs';
import path from 'node:path';
import type { BackendExport } from '../shared/database';
import { encodeFields } from '../shared/database/wire';
import { EMULATOR_ORIGIN_TOKEN, type Seed } from './seed/types';

export const SEED_DIR = path.join(__dirname, 'seed');

export interface StoredFile {
  contentType: string;
  /** Absolute path of the bytes. */
  file: string;
}

const EMPTY_SEED: Seed = { documents: {}, projects: [], files: [] };

/** The seed in emulator/seed/index.ts (its `seed` or default export). */
export function loadDefaultSeed(): Seed {
  const entry = path.join(SEED_DIR, 'index.ts');
  if (!fs.existsSync(entry)) {
    console.warn('[emulator] no seed at emulator/seed/index.ts: starting empty');
    return EMPTY_SEED;
  }
  // Required by a computed path, so that this module does not depend on the seed's shape
  // at compile time.
  const loaded = require(entry) as { seed?: Seed; default?: Seed };
  return loaded.seed ?? loaded.default ?? EMPTY_SEED;
}

/** Every seed document in wire form, with the origin token replaced by `origin`. */
export function seedDocuments(seed: Seed, origin: string): BackendExport {
  const documents: { [path: string]: BackendExport['documents'][string] } = {};
  const add = (source: Record<string, unknown>) => {
    for (const [documentPath, data] of Object.entries(source)) {
      documents[documentPath] = encodeFields(data as never);
    }
  };
  add(seed.documents);
  for (const project of seed.projects) add(project.documents);
  return { documents: replaceInStrings(documents, EMULATOR_ORIGIN_TOKEN, origin) };
}

/**
 * Replaces `from` by `to` in every text value of wire-form data. The wire's tags hold no text
 * that an origin could match (base64 has no ":"), so a walk over all strings is safe.
 */
export function replaceInStrings<T>(value: T, from: string, to: string): T {
  if (from === to) return value;
  const walk = (item: unknown): unknown => {
    if (typeof item === 'string') return item.includes(from) ? item.split(from).join(to) : item;
    if (Array.isArray(item)) return item.map(walk);
    if (typeof item === 'object' && item !== null) {
      const out: Record<string, unknown> = {};
      for (const key of Object.keys(item)) {
        Object.defineProperty(out, key, {
          value: walk((item as Record<string, unknown>)[key]),
          enumerable: true,
          writable: true,
          configurable: true,
        });
      }
      return out;
    }
    return item;
  };
  return walk(value) as T;
}

export function seedFiles(seed: Seed, seedDir = SEED_DIR): Map<string, StoredFile> {
  const files = new Map<string, StoredFile>();
  for (const entry of seed.files) {
    files.set(entry.path.replace(/^\/+/, ''), {
      contentType: entry.contentType,
      file: path.resolve(seedDir, entry.source),
    });
  }
  return files;
}

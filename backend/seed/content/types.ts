// The shape of the emulator's seed: what `--reset` goes back to. Paths are document paths from
// the database root. Any text value may hold the token EMULATOR_ORIGIN_TOKEN, which the emulator
// replaces with its own origin (e.g. "http://127.0.0.1:8484") when it loads the seed, so that
// image addresses work on whatever port it runs.
import type { DocumentData } from '../../../src/platform/database';

export const EMULATOR_ORIGIN_TOKEN = '${EMULATOR_ORIGIN}';

export interface SeedClaims {
  role: 'superadmin' | 'admin' | 'staff' | 'none';
  categoryPermissions?: string[];
}

/** An account that signs in with e-mail and password (editors; staff with their own login). */
export interface SeedAccount {
  uid: string;
  email: string;
  /** Stored hashed by the emulator; seed data, never code. */
  password: string;
  displayName: string;
  claims: SeedClaims;
  disabled?: boolean;
}

/** The edition's shared staff account, reached with a password alone through the callable function. */
export interface SeedStaffAccount {
  uid: string;
  displayName: string;
  password: string;
  claims: SeedClaims;
}

/** A file served by the emulator under "/storage/<path>". */
export interface SeedFile {
  path: string;
  contentType: string;
  /** Path of the file's bytes, relative to backend/seed/content/. */
  source: string;
}

export interface SeedProject {
  projectId: string;
  staff: SeedStaffAccount;
  accounts: SeedAccount[];
  /** This project's documents: "project/<id>/…" and its "invocation/…"-free content. */
  documents: Record<string, DocumentData>;
}

export interface Seed {
  /** Documents shared by all projects: "platform/…", "configuration/project". */
  documents: Record<string, DocumentData>;
  projects: SeedProject[];
  files: SeedFile[];
}

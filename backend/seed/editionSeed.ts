// One edition's part of the demo seed, as its own Firebase project holds it: the documents shared
// by every project, the edition's own documents, and its accounts with the claims the security
// rules and the app read.
import { TokenFields } from '../../src/core/contentModel';
import type { DocumentData, FieldValue } from '../../src/platform/database';
import { EMULATOR_ORIGIN_TOKEN, type Seed } from './content/types';

export interface SeedUser {
  uid: string;
  /** Absent for the shared staff account, which signs in with its password alone. */
  email?: string;
  /** Absent for the shared staff account, whose password the login function holds. */
  password?: string;
  displayName: string;
  disabled: boolean;
  claims: Record<string, unknown>;
}

export interface EditionSeed {
  editionId: string;
  documents: Record<string, DocumentData>;
  users: SeedUser[];
  /** The uid of the edition's shared staff account, a setting of the login function. */
  staffUid: string;
  /** The shared staff password of the edition: the login function's secret, never a user's. */
  staffPassword: string;
}

/** Replaces `from` by `to` in every text of `value`; other values stay as they are. */
function replaceText(value: FieldValue, from: string, to: string): FieldValue {
  if (typeof value === 'string') return value.split(from).join(to);
  if (Array.isArray(value)) return value.map((item) => replaceText(item, from, to));
  if (
    value !== null &&
    typeof value === 'object' &&
    Object.getPrototypeOf(value) === Object.prototype
  ) {
    const out: DocumentData = {};
    for (const [key, item] of Object.entries(value as DocumentData)) {
      out[key] = replaceText(item, from, to);
    }
    return out;
  }
  return value;
}

/**
 * The edition's seed with the picture addresses pointing at `origin`; null when the seed has no
 * such edition.
 */
export function editionSeed(seed: Seed, editionId: string, origin: string): EditionSeed | null {
  const project = seed.projects.find((candidate) => candidate.projectId === editionId);
  if (!project) return null;
  const documents: Record<string, DocumentData> = {};
  for (const [path, data] of Object.entries({ ...seed.documents, ...project.documents })) {
    documents[path] = replaceText(data, EMULATOR_ORIGIN_TOKEN, origin) as DocumentData;
  }
  // `memberOf` names the account's project, which the rules check editors against.
  const claims = (own: object) => ({ ...own, [TokenFields.MemberOf]: editionId });
  const users: SeedUser[] = [
    {
      uid: project.staff.uid,
      displayName: project.staff.displayName,
      disabled: false,
      claims: claims(project.staff.claims),
    },
    ...project.accounts.map((account) => ({
      uid: account.uid,
      email: account.email,
      password: account.password,
      displayName: account.displayName,
      disabled: account.disabled === true,
      claims: claims(account.claims),
    })),
  ];
  return {
    editionId,
    documents,
    users,
    staffUid: project.staff.uid,
    staffPassword: project.staff.password,
  };
}

/** The editions the seed holds. */
export function seedEditionIds(seed: Seed): string[] {
  return seed.projects.map((project) => project.projectId);
}

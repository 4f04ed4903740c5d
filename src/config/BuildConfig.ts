// The edition's build-configuration values, and choosing a per-project table's row by the build's
// project id.
import { getBuildConfig } from '../platform/buildConfig';
import { editions } from './editions';

export type BuildConfigKey = 'PROJECT_ID' | 'APP_NAME' | 'BUNDLE_APPS';

function knownEditions(table: Readonly<Record<string, unknown>> = editions): string {
  return 'Known editions: ' + Object.keys(table).sort().join(', ');
}

/**
 * Read through the platform port at each access, so whatever the entry point installed counts.
 * Nothing works without a project id, so a build without one is refused at its first read.
 */
export const BuildConfig: {
  readonly PROJECT_ID: string;
  readonly APP_NAME: string | undefined;
  readonly BUNDLE_APPS: string | undefined;
} = {
  get PROJECT_ID() {
    const value = getBuildConfig().PROJECT_ID;
    if (value === undefined) {
      throw new Error(`PROJECT_ID is not set in the build configuration. ${knownEditions()}`);
    }
    return value;
  },
  get APP_NAME() {
    return getBuildConfig().APP_NAME;
  },
  get BUNDLE_APPS() {
    return getBuildConfig().BUNDLE_APPS;
  },
};

/**
 * The related editions' project ids, in display order: `BUNDLE_APPS` split at every comma, with
 * no trimming and empty pieces kept (a piece without a table row is dropped by its reader).
 */
export function applications(): string[] {
  const value = BuildConfig.BUNDLE_APPS;
  return value === undefined ? [] : value.split(',');
}

export function hasRow<Row>(table: Readonly<Record<string, Row>>, projectId: string): boolean {
  return Object.prototype.hasOwnProperty.call(table, projectId);
}

/**
 * The row of `table` for `projectId` (the build's by default). A build without a row cannot run,
 * so this refuses it with a message that names the known editions.
 */
export function chooseRow<Row>(
  table: Readonly<Record<string, Row>>,
  tableName: string,
  projectId: string = BuildConfig.PROJECT_ID,
): Row {
  if (hasRow(table, projectId)) return table[projectId];
  throw new Error(
    `PROJECT_ID "${projectId}" has no row in the ${tableName} table. ${knownEditions(table)}`,
  );
}

/** A getter that chooses the build's row on its first call and keeps it for the process. */
export function lazyRow<Row>(table: Readonly<Record<string, Row>>, tableName: string): () => Row {
  let chosen: { row: Row } | undefined;
  return () => {
    chosen ??= { row: chooseRow(table, tableName) };
    return chosen.row;
  };
}

// The related editions of this build, as the overflow menu lists them.
import { applications, hasRow } from './BuildConfig';
import { applicationSpec, type RelatedAppSpec } from './projectTables';

export interface RelatedAppEntry {
  projectId: string;
  app: RelatedAppSpec;
}

/**
 * `applications()` looked up in `applicationSpec`, in order. A piece without a row (a typing
 * error, a blank after a comma, an empty value) has nothing to show: it is skipped with a warning.
 */
export function relatedAppEntries(): RelatedAppEntry[] {
  const entries: RelatedAppEntry[] = [];
  for (const projectId of applications()) {
    if (hasRow(applicationSpec, projectId)) {
      entries.push({ projectId, app: applicationSpec[projectId] });
    } else {
      console.warn(
        `[BuildConfig] BUNDLE_APPS names "${projectId}", which is no known edition; skipped`,
      );
    }
  }
  return entries;
}

export function relatedApps(): RelatedAppSpec[] {
  return relatedAppEntries().map((entry) => entry.app);
}

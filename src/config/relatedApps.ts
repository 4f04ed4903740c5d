// The related editions of this build, as the overflow menu lists them.
import { applications, hasRow } from './BuildConfig';
import { applicationSpec, type RelatedAppSpec } from './projectTables';

/**
 * `applications()` looked up in `applicationSpec`, in order. A piece without a row (a typing
 * error, a blank after a comma, an empty value) has nothing to show: it is skipped with a warning.
 */
export function relatedApps(): RelatedAppSpec[] {
  const specs: RelatedAppSpec[] = [];
  for (const projectId of applications()) {
    if (hasRow(applicationSpec, projectId)) {
      specs.push(applicationSpec[projectId]);
    } else {
      console.warn(
        `[BuildConfig] BUNDLE_APPS names "${projectId}", which is no known edition; skipped`,
      );
    }
  }
  return specs;
}

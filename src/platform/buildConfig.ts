// The native build configuration: a fixed set of text values compiled into the build, readable
// from the start of the process. The entry point installs the platform's set before the root
// module loads; tests install a plain record.

/** Reading a key gives its text, or undefined when the build does not set it. */
export interface BuildConfigValues {
  readonly [key: string]: string | undefined;
}

const EMPTY: BuildConfigValues = Object.freeze({});

let installed: BuildConfigValues = EMPTY;

/**
 * Installs the build's values; a missing set (the native side supplied none) installs the empty
 * set. Only text values are kept, and the set is copied so later changes to the source are not
 * seen.
 */
export function installBuildConfig(
  values: Readonly<Record<string, unknown>> | null | undefined,
): void {
  const copy: Record<string, string> = {};
  for (const [key, value] of Object.entries(values ?? {})) {
    if (typeof value === 'string') copy[key] = value;
  }
  installed = Object.freeze(copy);
}

/** The installed set; the empty set until one is installed. */
export function getBuildConfig(): BuildConfigValues {
  return installed;
}

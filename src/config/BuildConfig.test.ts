/*
 * Exercises the path from an installed set of native values to a chosen table row. The tests
 * install a set through installBuildConfig and read it back through BuildConfig or the functions
 * built on it, checking both the values and the exact wording of refusals. The installed set is
 * state shared by the whole module, so a hook puts a bare demo_region build back before each test,
 * and a test may install over it without cleaning up.
 */
import { getBuildConfig, installBuildConfig } from '../platform/buildConfig';
import { applications, BuildConfig, chooseRow, lazyRow } from './BuildConfig';
import { applicationSpec } from './projectTables';
import { relatedApps } from './relatedApps';

/**
 * The ids stand in sorted order because knownEditions sorts them, so adding or renaming an edition
 * changes this text.
 */
const KNOWN = 'Known editions: demo_avtal, demo_hostile, demo_natt, demo_region';

beforeEach(() => installBuildConfig({ PROJECT_ID: 'demo_region' }));

describe('the build configuration port', () => {
  it('is empty when the native side supplies no set', () => {
    installBuildConfig(undefined);
    expect(getBuildConfig()).toEqual({});
    expect(BuildConfig.APP_NAME).toBeUndefined();
  });

  it('keeps only text values, copied at install', () => {
    const source: Record<string, unknown> = { PROJECT_ID: 'demo_natt', APP_NAME: 7 };
    installBuildConfig(source);
    // Changing the source after the install must have no effect: the id stays demo_natt, and the
    // number 7 reads as undefined.
    source.PROJECT_ID = 'demo_avtal';
    expect(BuildConfig.PROJECT_ID).toBe('demo_natt');
    expect(BuildConfig.APP_NAME).toBeUndefined();
  });

  it('refuses a build without a project id, naming the editions', () => {
    installBuildConfig({});
    expect(() => BuildConfig.PROJECT_ID).toThrow(
      `PROJECT_ID is not set in the build configuration. ${KNOWN}`,
    );
  });
});

describe('applications()', () => {
  it.each<[string | undefined, string[]]>([
    [undefined, []],
    ['demo_natt,demo_avtal', ['demo_natt', 'demo_avtal']],
    ['demo_natt, demo_avtal', ['demo_natt', ' demo_avtal']],
    ['demo_natt,,demo_avtal,', ['demo_natt', '', 'demo_avtal', '']],
    ['', ['']],
  ])('BUNDLE_APPS %j gives %j', (bundleApps, expected) => {
    installBuildConfig({ PROJECT_ID: 'demo_region', BUNDLE_APPS: bundleApps });
    expect(applications()).toEqual(expected);
  });
});

describe('relatedApps()', () => {
  it('keeps the listed order and skips pieces without a row, warning about each', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    installBuildConfig({
      PROJECT_ID: 'demo_region',
      BUNDLE_APPS: 'demo_avtal, demo_natt,,demo_natt',
    });

    // The pieces are "demo_avtal", " demo_natt", "" and "demo_natt". The second fails on its
    // leading space, so the demo_natt row comes from the last piece.
    expect(relatedApps()).toEqual([applicationSpec.demo_avtal, applicationSpec.demo_natt]);
    expect(warn.mock.calls).toEqual([
      ['[BuildConfig] BUNDLE_APPS names " demo_natt", which is no known edition; skipped'],
      ['[BuildConfig] BUNDLE_APPS names "", which is no known edition; skipped'],
    ]);
    warn.mockRestore();
  });

  it('is empty without BUNDLE_APPS', () => {
    expect(relatedApps()).toEqual([]);
  });
});

describe('choosing a row', () => {
  const table = { beta: 'B', alpha: 'A' };

  it('gives the row of the id, the build id by default', () => {
    expect(chooseRow(table, 'test', 'alpha')).toBe('A');
    expect(chooseRow({ demo_region: 1 }, 'test')).toBe(1);
  });

  // Every object literal inherits constructor and toString, so a plain lookup would find something
  // for them; hasRow accepts own keys only.
  it.each(['nope', 'constructor', 'toString', ''])('refuses %j with the known ids', (id) => {
    expect(() => chooseRow(table, 'menu', id)).toThrow(
      `PROJECT_ID "${id}" has no row in the menu table. Known editions: alpha, beta`,
    );
  });

  it('chooses the build row once, on first use', () => {
    installBuildConfig({ PROJECT_ID: 'nope' });
    const row = lazyRow({ demo_region: 'R', demo_natt: 'N' }, 'test');
    // The throw comes before anything is stored, so the next call chooses afresh and gets 'N'.
    // That row then stays, although demo_region is installed afterwards.
    expect(row).toThrow('PROJECT_ID "nope" has no row in the test table');
    installBuildConfig({ PROJECT_ID: 'demo_natt' });
    expect(row()).toBe('N');
    installBuildConfig({ PROJECT_ID: 'demo_region' });
    expect(row()).toBe('N');
  });
});

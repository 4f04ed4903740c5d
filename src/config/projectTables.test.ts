// The tables choose their row on first use, so each case loads them afresh after installing the
// build configuration in that fresh module registry.
import type * as BuildConfigPort from '../platform/buildConfig';
import type * as ProjectTables from './projectTables';
import type * as ThemeTables from './themeTables';
import type * as Editions from './editions';

type Tables = typeof ProjectTables & typeof ThemeTables & typeof Editions;

/**
 * Port and tables load in one isolated registry, with the configuration installed before the
 * tables are required. The merged result carries that registry's own `installBuildConfig`, so a
 * later call reaches the same port instance the tables were loaded beside.
 */
function loadTables(projectId: string): Tables & typeof BuildConfigPort {
  let tables: (Tables & typeof BuildConfigPort) | undefined;
  jest.isolateModules(() => {
    const port: typeof BuildConfigPort = require('../platform/buildConfig');
    port.installBuildConfig({ PROJECT_ID: projectId });
    tables = {
      ...port,
      ...require('./projectTables'),
      ...require('./themeTables'),
      ...require('./editions'),
    };
  });
  // `isolateModules` runs its callback synchronously, so `tables` is set by now; the compiler
  // can't follow an assignment made inside a callback.
  return tables!;
}

/**
 * Written out rather than read from `fixedThemeRoles`, so changing the table fails the test. The
 * alpha 11 is 17 of 255, about 7 % opaque.
 */
const LIGHT_TEXT_INPUT = '#08437F11';

describe('a light edition', () => {
  const t = loadTables('demo_region');

  it('lists its tiles in table order with their compiled pictures', () => {
    const menu = t.menu();
    const tiles = t.editions.demo_region.data.menu;
    expect(menu.map((item) => item.id)).toEqual(tiles.map((tile) => tile.id));
    // `toBe` asks for the very picture held in `images`: the tile's picture name serves as the key
    // and is replaced by what it finds.
    expect(menu[0].icon).toBe(t.editions.demo_region.images[tiles[0].icon]);
    expect(menu.find((item) => item.type === 'url')?.url).toMatch(/^https:\/\//);
  });

  it('has the light theme over its brand colours, and list icons in its primary colour', () => {
    const brand = t.style();
    expect(t.themes()).toMatchObject({
      ...brand,
      primaryText: '#333333',
      background: '#FAFAFA',
      textInputBackground: LIGHT_TEXT_INPUT,
    });
    expect(t.listStyles()).toMatchObject({
      rowBackground: '#FFFFFF',
      separator: '#C8C7CC',
      iconColor: brand.primary,
    });
  });

  it('has no terms gate', () => {
    expect(t.terms()).toEqual({ shouldAcceptTerms: false, termsTitle: '', termsText: '' });
  });
});

describe('the dark edition', () => {
  const t = loadTables('demo_natt');

  it('has black rows, dark separators and white list icons, but a light text field', () => {
    // `toEqual` covers the whole row, so a role added to `ListStyles` has to be added here too;
    // the theme check below names a selection of roles.
    expect(t.listStyles()).toEqual({
      sectionBackground: 'transparent',
      rowBackground: '#000000',
      separator: '#373833',
      detailText: '#8E8E93',
      icon: '#8E8E93',
      chevron: '#C8C7CC',
      iconColor: '#FFFFFF',
      switchTrackOff: '#8E8E93',
    });
    expect(t.themes()).toMatchObject({
      primaryText: '#CCCCCC',
      background: '#050505',
      bottomNavigationBackground: '#050505',
      textInputBackground: '#FAFAFA',
      textInputColor: '#333333',
    });
  });
});

describe('the gating edition', () => {
  it('shows a licence of headed paragraphs', () => {
    const { termsTitle, termsText, shouldAcceptTerms } = loadTables('demo_avtal').terms();
    expect(shouldAcceptTerms).toBe(true);
    expect(termsTitle).toBe('Licensavtal för slutanvändare');
    // Blank lines part the paragraphs. A heading is recognised as a paragraph equal to its own
    // Swedish upper-case form, which keeps å, ä and ö right.
    const paragraphs = termsText.split('\n\n');
    expect(paragraphs.length).toBeGreaterThan(8);
    expect(paragraphs.filter((p) => p === p.toLocaleUpperCase('sv')).length).toBeGreaterThan(3);
  });
});

describe('choosing the rows', () => {
  it('loads without a row but refuses each table at first use, naming the editions', () => {
    // Building the tables walks the editions and doesn't look up the build's own id, so an unknown
    // id surfaces when a row function is called.
    const t = loadTables('demo_nope');
    for (const [name, row] of Object.entries({
      menu: t.menu,
      terms: t.terms,
      style: t.style,
      themes: t.themes,
      listStyles: t.listStyles,
    })) {
      expect(row).toThrow(
        `PROJECT_ID "demo_nope" has no row in the ${name} table. Known editions: demo_avtal, demo_hostile, demo_natt, demo_region`,
      );
    }
  });

  it('keeps the first choice for the process', () => {
    const t = loadTables('demo_natt');
    const first = t.menu();
    // Read before the second install, because each table settles its row at its own first use.
    expect(t.listStyles().iconColor).toBe('#FFFFFF');
    t.installBuildConfig({ PROJECT_ID: 'demo_region' });
    expect(t.menu()).toBe(first);
    expect(t.listStyles().iconColor).toBe('#FFFFFF');
  });

  it('describes every edition as a related app with its own icon', () => {
    const t = loadTables('demo_region');
    // Sorted on both sides, so the sets of ids are compared and not their order.
    expect(Object.keys(t.applicationSpec).sort()).toEqual(Object.keys(t.editions).sort());
    expect(t.applicationSpec.demo_natt).toEqual({
      ...t.editions.demo_natt.data.relatedApp,
      icon: t.editions.demo_natt.icon,
    });
  });
});

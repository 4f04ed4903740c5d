// Every edition folder, including ones added later, must be complete and consistent.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { EditionData } from './Edition';
import { editions } from './index';
import { validateEdition, validateSynonyms, validateWebConfig } from './validateEdition';

/**
 * Read while the module loads, because describe.each needs its rows before any test runs. Plain
 * files beside the folders, such as the index, are left out, and each remaining name is taken as a
 * project id.
 */
const folders = readdirSync(__dirname, { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name)
  .sort();

/**
 * Reads fixed offsets: eight signature bytes, then the IHDR chunk's length and type (four bytes
 * each), so width starts at 16, height at 20, and the colour type is byte 25 after the bit depth.
 * The expectation inside makes the calling test fail for a file that is no PNG.
 */
function pngHeader(file: string): { width: number; height: number; colourType: number } {
  const bytes = readFileSync(file);
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10]));
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), colourType: bytes[25] };
}

/**
 * Sorted, since a caller compares the list with sorted keys; the ending is matched in any case, so
 * "A.PNG" counts too.
 */
function pngsIn(dir: string): string[] {
  return readdirSync(dir)
    .filter((name) => name.toLowerCase().endsWith('.png'))
    .sort();
}

it('the generated index holds exactly the edition folders', () => {
  // Fails both ways: for a folder the index was not regenerated for, and for an index entry whose
  // folder is gone.
  expect(Object.keys(editions).sort()).toEqual(folders);
});

describe.each(folders)('edition %s', (projectId) => {
  const folder = join(__dirname, projectId);

  it('is named by a lower-case project id', () => {
    expect(projectId).toMatch(/^[a-z][a-z0-9_]*$/);
  });

  it('holds a complete, consistent edition.json whose tiles all have pictures', () => {
    // Parsed from disk, not taken from the index, so the file itself is checked. Comparing with an
    // empty list prints the problems on failure.
    const data: unknown = JSON.parse(readFileSync(join(folder, 'edition.json'), 'utf8'));
    expect(validateEdition(data, pngsIn(join(folder, 'images')))).toEqual([]);
  });

  it("carries a web config naming the same Firebase project as the device builds' files", () => {
    const webConfig: unknown = JSON.parse(
      readFileSync(join(folder, 'firebase-web-config.json'), 'utf8'),
    );
    expect(validateWebConfig(webConfig)).toEqual([]);
    const android = JSON.parse(readFileSync(join(folder, 'google-services.json'), 'utf8'));
    // The index must hold what the file holds now, so an edit to the file without a matching index
    // fails here.
    expect(editions[projectId].webConfig).toEqual(webConfig);
    expect(editions[projectId].webConfig?.projectId).toBe(android.project_info.project_id);
  });

  it('carries valid search synonyms when it has a synonyms.json', () => {
    const file = join(folder, 'synonyms.json');
    // Without a file `data` stays undefined, and the last expectation then demands that the index
    // has no synonyms either.
    const data: unknown = existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined;
    if (data !== undefined) expect(validateSynonyms(data)).toEqual([]);
    expect(editions[projectId].synonyms).toEqual(data);
  });

  it('has a square opaque app icon and pictograms with an alpha channel', () => {
    const icon = pngHeader(join(folder, 'icon.png'));
    expect(icon.width).toBe(icon.height);
    // Colour type 2 is RGB without an alpha channel; the pictograms below need 6, RGB with alpha.
    expect(icon.colourType).toBe(2);
    for (const name of pngsIn(join(folder, 'images'))) {
      // The name is paired with the value so that a failure tells which picture is wrong.
      expect([name, pngHeader(join(folder, 'images', name)).colourType]).toEqual([name, 6]);
    }
  });

  it('compiles in every picture of its folder', () => {
    expect(Object.keys(editions[projectId].images).sort()).toEqual(pngsIn(join(folder, 'images')));
    expect(editions[projectId].icon).toBeDefined();
  });
});

it('the editions together show every kind of tile and flag', () => {
  const tiles = Object.values(editions).flatMap((edition) => edition.data.menu);
  // One matching tile in any edition is enough, so these expectations bind the editions as a set:
  // removing the last one with a given combination fails the test. The `!!` turns an optional flag
  // into the boolean the signature asks for.
  const has = (test: (tile: (typeof tiles)[number]) => boolean) => tiles.some(test);
  expect(new Set(tiles.map((tile) => tile.type))).toEqual(
    new Set(['articleCategory', 'calculator', 'url']),
  );
  expect(has((t) => t.type === 'articleCategory' && !!t.isChief && t.miniIcon === 'star')).toBe(
    true,
  );
  expect(has((t) => t.type === 'articleCategory' && !!t.isChangelog && !!t.isProtected)).toBe(true);
  expect(has((t) => t.type === 'articleCategory' && !!t.isProtected && !t.isChangelog)).toBe(true);
  expect(
    has((t) => t.type === 'calculator' && t.miniIcon === 'calculator' && !!t.isProtected),
  ).toBe(true);
  expect(has((t) => t.type === 'url' && !!t.isProtected)).toBe(true);
  expect(has((t) => t.type === 'url' && !t.isProtected)).toBe(true);
  const colourSets = Object.values(editions).map((edition) => edition.data.colorSet);
  expect(colourSets).toContain('dark');
  expect(Object.values(editions).some((edition) => edition.data.terms.shouldAcceptTerms)).toBe(
    true,
  );
});

describe('validateEdition', () => {
  // A fresh deep copy for each case, because the spoiling functions change nested fields and the
  // edition's own data is shared by the whole module.
  const valid = (): EditionData => JSON.parse(JSON.stringify(editions.demo_region.data));
  const pictures = Object.keys(editions.demo_region.images);

  // Each row spoils one thing and names part of the expected message. Several rows lean on
  // demo_region: it needs at least two tiles, its first tile must not be a link, and its terms
  // must lack a title or a text, or the spoilt data would still be valid.
  it.each<[string, (data: EditionData & Record<string, unknown>) => void, string]>([
    ['a missing field', (d) => delete (d as Partial<EditionData>).brand, 'brand.primary must be'],
    ['a misspelt field', (d) => (d.colourSet = 'dark'), 'unknown field colourSet'],
    [
      'a misspelt tile flag',
      (d) => Object.assign(d.menu[0], { isProtcted: true }),
      'unknown field isProtcted',
    ],
    [
      'a flag set to false',
      (d) => Object.assign(d.menu[0], { isChief: false }),
      'isChief is either true or left out',
    ],
    ['a duplicate tile id', (d) => (d.menu[1].id = d.menu[0].id), 'id is used twice'],
    [
      'a missing picture',
      (d) => (d.menu[0].icon = 'nope.png'),
      'picture images/nope.png is missing',
    ],
    [
      'a link tile without url',
      (d) => (d.menu[0].type = 'url'),
      'a link tile needs an http(s) url',
    ],
    [
      'a url on a category tile',
      (d) => (d.menu[0].url = 'https://x.example'),
      'only link tiles have a url',
    ],
    [
      'a chief calculator',
      (d) => Object.assign(d.menu[0], { type: 'calculator', isChief: true }),
      'only category tiles',
    ],
    [
      'a store id of the wrong edition',
      (d) => (d.relatedApp.appStoreId = '1'),
      'relatedApp.appStoreId differs',
    ],
    [
      'a gate without text',
      (d) => (d.terms.shouldAcceptTerms = true),
      'a gating edition needs a title and a text',
    ],
    ['a colour name', (d) => (d.brand.accent = 'white'), 'brand.accent must be'],
    [
      'an upper-case scheme',
      (d) => (d.native.urlScheme = 'Region'),
      'native.urlScheme must be lower-case letters',
    ],
    ['an empty menu', (d) => (d.menu = []), 'menu must be a non-empty list'],
    [
      'a hostile mark that is not a boolean',
      (d) => Object.assign(d, { hostile: 'yes' }),
      'hostile must be true or false',
    ],
  ])('reports %s', (_, spoil, problem) => {
    const data = valid() as EditionData & Record<string, unknown>;
    spoil(data);
    // One change may cause several problems, so the expected one only has to be among them. The
    // scheme "Region" breaks the lower-case rule and also differs from relatedApp.urlScheme; a
    // removed brand is reported once for each of its four colours.
    expect(validateEdition(data, pictures)).toEqual(
      expect.arrayContaining([expect.stringContaining(problem)]),
    );
  });
});

describe('validateWebConfig', () => {
  // A shallow copy is enough here, as the cases only set or delete top-level keys.
  const valid = () => ({ ...editions.demo_region.webConfig });

  it.each<[string, (config: Record<string, unknown>) => void, string]>([
    ['a missing key', (c) => delete c.apiKey, 'apiKey must be a non-empty text'],
    ['an empty app id', (c) => (c.appId = ''), 'appId must be a non-empty text'],
    ['a misspelt field', (c) => (c.projectID = 'x'), 'unknown field projectID'],
    ['an optional value that is no text', (c) => (c.authDomain = 1), 'authDomain must be'],
  ])('reports %s', (_, spoil, problem) => {
    const config: Record<string, unknown> = valid();
    spoil(config);
    // Unlike the edition cases, exactly one problem is allowed. The misspelt projectID is added
    // beside the correct projectId, so no missing key is reported with it.
    expect(validateWebConfig(config)).toEqual([expect.stringContaining(problem)]);
  });
});

describe('validateSynonyms', () => {
  // Groups are counted from 1 in the messages, so the faulty second group is "group 2". The last
  // row shows that wordings differing only in case count as the same.
  it.each<[unknown, string]>([
    [{}, 'must hold a list'],
    [[['HLR']], 'group 1 must list two or more'],
    [
      [
        ['a', 'b'],
        ['a', ''],
      ],
      'group 2 must list two or more',
    ],
    [[['HLR', 2]], 'group 1 must list two or more'],
    [[['HLR', 'hlr']], 'group 1 repeats a wording'],
  ])('refuses %j', (data, problem) => {
    expect(validateSynonyms(data)).toEqual([expect.stringContaining(problem)]);
  });
});

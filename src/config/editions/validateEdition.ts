// Checks one edition.json against the shape the app and app.config.ts rely on. JSON is typed only
// by a cast in the generated index, so this is what catches a missing field or a misspelt flag.

type Json = { [key: string]: unknown };

/**
 * Repeats the TileType union from Edition.ts, which does not exist at run time; a new tile type
 * has to be added in both places.
 */
const TILE_TYPES = ['articleCategory', 'calculator', 'url'];
/**
 * The field names of EditionTile, kept in step by hand; a field missing here is reported as
 * unknown.
 */
const TILE_FIELDS = [
  'id',
  'title',
  'icon',
  'type',
  'miniIcon',
  'isChief',
  'isChangelog',
  'isProtected',
  'url',
];
const FLAGS = ['isChief', 'isChangelog', 'isProtected'];
/**
 * Three or six hex digits in either case: "#FFF" and "#1a2b3c" pass, while "white" and an
 * eight-digit colour do not.
 */
const COLOUR = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i;
/**
 * Needs at least one dot and allows hyphens but no underscores; the Android pattern below is the
 * reverse, and there each part must begin with a letter.
 */
const IOS_BUNDLE_ID = /^[A-Za-z][A-Za-z0-9-]*(\.[A-Za-z0-9-]+)+$/;
const ANDROID_PACKAGE = /^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/i;
const URL_SCHEME = /^[a-z]+$/;
const DIGITS = /^[0-9]+$/;

/**
 * Null and arrays are excluded because typeof calls both "object".
 */
const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * Problems with an edition's data, one line each; none means usable. `pictures` are the file
 * names present in the edition's images/ folder.
 */
export function validateEdition(data: unknown, pictures: readonly string[]): string[] {
  const problems: string[] = [];
  // Records a problem and carries on, so one run reports everything it can find instead of
  // stopping at the first.
  const need = (ok: boolean, problem: string) => {
    if (!ok) problems.push(problem);
  };
  if (!isObject(data)) return ['edition.json must hold an object'];

  // The top-level fields of EditionData, repeated by hand; any other key is reported, which is how
  // a misspelling such as colourSet is caught.
  const known = [
    'displayName',
    'hostile',
    'native',
    'relatedApp',
    'terms',
    'brand',
    'colorSet',
    'menu',
  ];
  for (const key of Object.keys(data)) need(known.includes(key), `unknown field ${key}`);
  need(isText(data.displayName), 'displayName must be a non-empty text');
  need(
    data.hostile === undefined || typeof data.hostile === 'boolean',
    'hostile must be true or false',
  );

  // A missing or malformed section is read as an empty object, so the field checks can look into
  // it without throwing; the section gets its own message as well.
  const native = isObject(data.native) ? data.native : {};
  need(isObject(data.native), 'native is missing');
  need(
    IOS_BUNDLE_ID.test(String(native.bundleIdentifier)),
    'native.bundleIdentifier is not a bundle identifier',
  );
  need(
    ANDROID_PACKAGE.test(String(native.androidPackage)),
    'native.androidPackage is not a package name',
  );
  need(URL_SCHEME.test(String(native.urlScheme)), 'native.urlScheme must be lower-case letters');
  need(DIGITS.test(String(native.appStoreId)), 'native.appStoreId must be digits');

  // The related-app row describes this same edition, so its identifiers are the native ones.
  const related = isObject(data.relatedApp) ? data.relatedApp : {};
  need(isObject(data.relatedApp), 'relatedApp is missing');
  need(isText(related.title), 'relatedApp.title must be a non-empty text');
  need(
    related.urlScheme === native.urlScheme,
    'relatedApp.urlScheme differs from native.urlScheme',
  );
  need(
    related.appStoreId === native.appStoreId,
    'relatedApp.appStoreId differs from native.appStoreId',
  );
  need(
    related.playStorePackageName === native.androidPackage,
    'relatedApp.playStorePackageName differs from native.androidPackage',
  );

  const terms = isObject(data.terms) ? data.terms : {};
  need(isObject(data.terms), 'terms is missing');
  need(
    typeof terms.shouldAcceptTerms === 'boolean',
    'terms.shouldAcceptTerms must be true or false',
  );
  // Both texts must be present even without a gate, but only a gating edition needs them to be
  // non-empty.
  need(typeof terms.termsTitle === 'string', 'terms.termsTitle must be a text');
  need(typeof terms.termsText === 'string', 'terms.termsText must be a text');
  if (terms.shouldAcceptTerms === true) {
    need(
      isText(terms.termsTitle) && isText(terms.termsText),
      'a gating edition needs a title and a text',
    );
  }

  // There is no separate message for a missing brand: the empty object fails for all four roles.
  const brand = isObject(data.brand) ? data.brand : {};
  for (const role of ['primary', 'primaryDark', 'primaryLight', 'accent']) {
    need(
      typeof brand[role] === 'string' && COLOUR.test(brand[role]),
      `brand.${role} must be a #RGB or #RRGGBB colour`,
    );
  }
  need(data.colorSet === 'light' || data.colorSet === 'dark', 'colorSet must be "light" or "dark"');

  // The tile checks need a list to walk, so this returns early, with the problems found so far.
  if (!Array.isArray(data.menu) || data.menu.length === 0) {
    problems.push('menu must be a non-empty list');
    return problems;
  }
  const ids = new Set<string>();
  data.menu.forEach((tile: unknown, i) => {
    if (!isObject(tile)) {
      problems.push(`menu[${i}] must be an object`);
      return;
    }
    // Prefix for a tile's messages. The index counts from 0, so the second tile is menu[1].
    const at = `menu[${i}] (${String(tile.id)})`;
    for (const key of Object.keys(tile))
      need(TILE_FIELDS.includes(key), `${at}: unknown field ${key}`);
    need(isText(tile.id), `${at}: id must be a non-empty text`);
    // Only the later tile is reported: if the first two share an id, the message names menu[1].
    // Two tiles without an id also count as a repeat.
    need(!ids.has(tile.id as string), `${at}: id is used twice`);
    ids.add(tile.id as string);
    need(isText(tile.title), `${at}: title must be a non-empty text`);
    need(
      TILE_TYPES.includes(tile.type as string),
      `${at}: type must be one of ${TILE_TYPES.join(', ')}`,
    );
    // The name must match a file in images/ exactly, letter case included.
    need(
      typeof tile.icon === 'string' && pictures.includes(tile.icon),
      `${at}: picture images/${String(tile.icon)} is missing`,
    );
    // Checks only that a given name is a non-empty text, not that such a glyph exists.
    need(
      tile.miniIcon === undefined || isText(tile.miniIcon),
      `${at}: miniIcon must be a glyph name`,
    );
    for (const flag of FLAGS) {
      // An explicit false is refused, in line with the literal `true` type of these flags in
      // EditionTile.
      need(
        tile[flag] === undefined || tile[flag] === true,
        `${at}: ${flag} is either true or left out`,
      );
    }
    if (tile.type !== 'articleCategory') {
      // Even a flag with a wrong value is reported here, as only leaving it out satisfies the
      // check. isProtected is allowed on every type.
      need(
        tile.isChief === undefined && tile.isChangelog === undefined,
        `${at}: only category tiles open the chief or changelog tree`,
      );
    }
    if (tile.type === 'url') {
      need(
        typeof tile.url === 'string' && /^https?:\/\/\S+$/.test(tile.url),
        `${at}: a link tile needs an http(s) url`,
      );
    } else {
      // A tile of unknown type lands here too, so if it has a url it gets two problems.
      need(tile.url === undefined, `${at}: only link tiles have a url`);
    }
  });
  return problems;
}

/**
 * Together with the optional names below this is the full list of allowed keys; a required one
 * must be present, an optional one may be absent but not empty.
 */
const WEB_CONFIG_REQUIRED = ['apiKey', 'projectId', 'appId'];
const WEB_CONFIG_OPTIONAL = ['authDomain', 'storageBucket', 'messagingSenderId', 'measurementId'];

/** Problems with an edition's firebase-web-config.json, one line each. */
export function validateWebConfig(data: unknown): string[] {
  if (!isObject(data)) return ['firebase-web-config.json must hold an object'];
  const problems: string[] = [];
  for (const key of Object.keys(data)) {
    if (!WEB_CONFIG_REQUIRED.includes(key) && !WEB_CONFIG_OPTIONAL.includes(key)) {
      problems.push(`firebase-web-config.json: unknown field ${key}`);
    }
  }
  for (const key of WEB_CONFIG_REQUIRED) {
    // Missing, empty and non-text values all get this same message.
    if (!isText(data[key]))
      problems.push(`firebase-web-config.json: ${key} must be a non-empty text`);
  }
  for (const key of WEB_CONFIG_OPTIONAL) {
    if (data[key] !== undefined && !isText(data[key])) {
      problems.push(`firebase-web-config.json: ${key} must be a non-empty text`);
    }
  }
  return problems;
}

/** Problems with an edition's synonyms.json: groups of two or more distinct wordings. */
export function validateSynonyms(data: unknown): string[] {
  // An empty list passes, since there is no group to fault.
  if (!Array.isArray(data)) return ['synonyms.json must hold a list of groups'];
  const problems: string[] = [];
  data.forEach((group: unknown, i) => {
    // Comes before the comparison below, which calls toLowerCase and so needs every entry to be a
    // text.
    if (!Array.isArray(group) || group.length < 2 || !group.every(isText)) {
      problems.push(`synonyms.json: group ${i + 1} must list two or more non-empty texts`);
    } else if (new Set(group.map((text: string) => text.toLowerCase())).size !== group.length) {
      // Reached when lower-casing merges entries: "HLR" and "hlr" leave a set of one against a
      // group of two.
      problems.push(`synonyms.json: group ${i + 1} repeats a wording`);
    }
  });
  return problems;
}

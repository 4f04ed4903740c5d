// The generated edition modules: a build's module holds its own edition and, of the others, only
// the related-app rows its BUNDLE_APPS names; Metro resolves the all-editions index to it.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fixtureData, makeEditionsFolder } from './editionFixture';

const modules = require('./editionModules');

/**
 * Both folders are made once and shared: the tests only read the editions, and modules built
 * through the options below are written under root, outside the repository.
 */
let editionsDir: string;
let root: string;

beforeAll(() => {
  editionsDir = makeEditionsFolder();
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'build-root-'));
});

afterAll(() => {
  fs.rmSync(editionsDir, { recursive: true, force: true });
  fs.rmSync(root, { recursive: true, force: true });
});

/**
 * Writes the module for these settings and gives back its text. The location is checked here, so
 * every test that builds through this helper also covers it.
 */
function buildModule(env: Record<string, string>): string {
  const file = modules.writeBuildEdition(env, { root, editionsDir });
  expect(path.dirname(file)).toBe(path.join(root, '.cache', 'editions'));
  return fs.readFileSync(file, 'utf8');
}

/** The edition folders a module's imports and requires reach. */
function foldersReached(text: string): string[] {
  // Catches both import and require paths and keeps what follows the edition's folder: a path
  // ending in /alpha/images/book.png gives alpha/images/book.png. Text that merely mentions an
  // edition is not caught, so the tests search for names separately.
  const folders = [...text.matchAll(/(?:from|require\()\s*'[^']*\/(alpha|beta|gamma)\/([^']*)'/g)];
  return [...new Set(folders.map((match) => `${match[1]}/${match[2]}`))].sort();
}

describe('a build module', () => {
  it('holds only its own edition when no related apps are named', () => {
    const text = buildModule({ PROJECT_ID: 'alpha' });
    expect(foldersReached(text)).toEqual([
      'alpha/edition.json',
      'alpha/icon.png',
      'alpha/images/book.png',
      'alpha/images/pill.png',
    ]);
    // The capitalised names occur in the fixture's titles and terms, not in its lower-case paths,
    // so this finds copied texts where the list above finds files.
    for (const other of ['Beta', 'Gamma']) expect(text).not.toContain(other);
  });

  it('adds the related-app row and icon of each named edition, and nothing else of it', () => {
    // Only beta adds anything. The empty item and nope match no edition, the second beta repeats
    // the first, and alpha is the build's own.
    const text = buildModule({ PROJECT_ID: 'alpha', BUNDLE_APPS: 'beta, gamma,,beta,alpha,nope' });
    expect(foldersReached(text)).toEqual([
      'alpha/edition.json',
      'alpha/icon.png',
      'alpha/images/book.png',
      'alpha/images/pill.png',
      'beta/icon.png',
    ]);
    // Compares serialised text, so the row must keep the fixture's key order and compact spacing.
    expect(text).toContain(JSON.stringify(fixtureData('beta').relatedApp));
    expect(text).not.toContain('Villkor för Beta');
    // " gamma" is no edition id: the app skips it with a warning, so nothing of gamma is needed.
    expect(text).not.toContain('Gamma');
  });

  it('resolves its picture paths from where it is written', () => {
    const file = modules.writeBuildEdition({ PROJECT_ID: 'alpha' }, { root, editionsDir });
    for (const relative of foldersReached(fs.readFileSync(file, 'utf8'))) {
      // The list holds shortened paths, so the full request is looked up again in the module's
      // text. It must lead to a real file from the module's own folder, or the bundler could not
      // find the picture.
      const [, request] = new RegExp(`'([^']*${relative})'`).exec(fs.readFileSync(file, 'utf8'))!;
      expect(fs.existsSync(path.resolve(path.dirname(file), request))).toBe(true);
    }
  });

  // The fixture also holds a folder named not_an_edition, which must stay out of the known
  // editions in both messages.
  it.each([
    [{}, 'PROJECT_ID is not set. Known editions: alpha, beta, gamma'],
    [{ PROJECT_ID: 'delta' }, 'Unknown PROJECT_ID "delta". Known editions: alpha, beta, gamma'],
  ])('is refused for %j', (env, message) => {
    expect(() => modules.writeBuildEdition(env, { root, editionsDir })).toThrow(message);
  });

  it("carries the edition's web config where its folder has one", () => {
    expect(buildModule({ PROJECT_ID: 'gamma' })).toMatch(
      /webConfig: require\('[^']*\/gamma\/firebase-web-config\.json'\)/,
    );
    // Without a config file the key must be absent altogether, not present with an empty value.
    expect(buildModule({ PROJECT_ID: 'alpha' })).not.toContain('webConfig');
  });

  it('is named, like its Metro cache, after everything the build embeds', () => {
    // Two settings with the same key would share one module file, and the later build would
    // overwrite the earlier one's. Even a changed port, 8484 against 8494, has to give another
    // key.
    const keys = [
      { PROJECT_ID: 'alpha' },
      { PROJECT_ID: 'alpha', FIREBASE_EMULATOR_BASE_PORT: '8484' },
      { PROJECT_ID: 'alpha', FIREBASE_EMULATOR_BASE_PORT: '8494' },
      { PROJECT_ID: 'alpha', BUNDLE_APPS: 'beta' },
      { PROJECT_ID: 'alpha', BUNDLE_APPS: 'gamma' },
      { PROJECT_ID: 'alpha', APP_NAME: 'Alfa' },
      { PROJECT_ID: 'beta' },
    ].map((env) => modules.buildKey(env));
    expect(keys[0]).toBe('alpha');
    // A set drops repeats, so seven settings must leave seven keys.
    expect(new Set(keys).size).toBe(keys.length);
  });
});

describe('the all-editions index', () => {
  it('lists every edition folder and derives the related-app rows from them', () => {
    const text = modules.renderAllEditions(editionsDir);
    // The helper returns sorted paths, so the expected ones are listed alphabetically within each
    // edition, with gamma's web config between edition.json and icon.png.
    expect(foldersReached(text)).toEqual(
      ['alpha', 'beta', 'gamma'].flatMap((id) => [
        `${id}/edition.json`,
        ...(id === 'gamma' ? [`${id}/firebase-web-config.json`] : []),
        `${id}/icon.png`,
        `${id}/images/book.png`,
        `${id}/images/pill.png`,
      ]),
    );
    expect(text).toContain('export const relatedEditions');
  });
});

describe('metro.config.js', () => {
  const saved = process.env.PROJECT_ID;
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that was not set before is deleted instead.
  afterAll(() => {
    if (saved === undefined) delete process.env.PROJECT_ID;
    else process.env.PROJECT_ID = saved;
  });

  it("resolves the editions index to the build's own module and leaves the rest alone", () => {
    process.env.PROJECT_ID = 'demo_natt';
    let config: { resolver: { resolveRequest: (...args: unknown[]) => unknown } } | undefined;
    // Loads the config in a fresh module registry after PROJECT_ID is set, so a copy loaded
    // earlier under another value cannot be reused.
    jest.isolateModules(() => {
      config = require('../metro.config.js');
    });
    const resolveRequest = config!.resolver.resolveRequest;
    // Plays the part of Metro's default resolver and answers with the given path whatever is
    // requested, so each case decides which file the request led to.
    const contextResolving = (filePath: string) => ({
      resolveRequest: () => ({ type: 'sourceFile', filePath }),
    });
    const redirected = resolveRequest(
      contextResolving(modules.ALL_EDITIONS_MODULE),
      './editions',
      'web',
    ) as {
      filePath: string;
    };
    // No folders are passed in here, so the module lands in the repository's own .cache and
    // demo_natt must be one of its real editions.
    expect(redirected.filePath).toBe(
      path.join(__dirname, '..', '.cache', 'editions', 'demo_natt.js'),
    );
    const text = fs.readFileSync(redirected.filePath, 'utf8');
    expect(text).toContain('/demo_natt/edition.json');
    expect(text).not.toMatch(/demo_region|demo_avtal/);
    const other = path.join(__dirname, 'elsewhere.ts');
    // The file need not exist, because the fake resolver only hands its path back. The whole
    // answer is compared to show that it passes through unchanged.
    expect(resolveRequest(contextResolving(other), './elsewhere', 'web')).toEqual({
      type: 'sourceFile',
      filePath: other,
    });
  });
});

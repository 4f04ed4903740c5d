/*
 * Checks how build settings, a web config and the page's origin resolve to either the emulators or
 * a real project. An emulator base port in the build decides for the emulators; without one, the
 * web config is needed. Unusable input is expected back as a result with `ok: false` and a
 * one-line problem, not as a thrown error.
 */
import { firebaseTargetOf } from './firebaseTarget';

const WEB_CONFIG = {
  apiKey: 'nyckel',
  authDomain: 'vexa-region.firebaseapp.com',
  projectId: 'vexa-region',
  appId: '1:1:web:1',
};

describe('the Firebase project a web build talks to', () => {
  // 8484 gives 8485, 8486, 8488 and 8491 by adding 1, 2, 4 and 7. The web config passed here
  // leaves no trace in the result.
  it('is the emulators when the build names their base port, at ports derived from it', () => {
    expect(
      firebaseTargetOf(
        { PROJECT_ID: 'demo_region', FIREBASE_EMULATOR_BASE_PORT: '8484' },
        WEB_CONFIG,
      ),
    ).toEqual({
      ok: true,
      target: {
        kind: 'emulators',
        options: { projectId: 'demo-region', apiKey: 'demo-api-key' },
        host: '127.0.0.1',
        ports: { auth: 8485, firestore: 8486, functions: 8488, push: 8491 },
      },
    });
  });

  it("takes the base port from the page's origin when the build says so", () => {
    const built = firebaseTargetOf(
      { PROJECT_ID: 'demo_region', FIREBASE_EMULATOR_BASE_PORT: 'origin' },
      undefined,
      'http://127.0.0.1:8600',
    );
    // The chain narrows the union for the type checker; a refused result yields false, which fails
    // the comparison.
    expect(built.ok && built.target.kind === 'emulators' && built.target.ports).toEqual({
      auth: 8601,
      firestore: 8602,
      functions: 8604,
      push: 8607,
    });
  });

  // The project id comes from the config ("vexa-region"), not from the build's "region".
  it("is the edition's own project otherwise, as its web config names it", () => {
    expect(firebaseTargetOf({ PROJECT_ID: 'region' }, WEB_CONFIG)).toEqual({
      ok: true,
      target: { kind: 'project', options: WEB_CONFIG },
    });
  });

  // 65530 is itself a valid port, but the push port would be 65537, above the limit of 65535.
  // "84x" must be refused whole, not read as 84.
  it.each([
    [{}, WEB_CONFIG, 'PROJECT_ID is not set in the build configuration.'],
    [{ PROJECT_ID: 'region' }, undefined, 'Edition "region" has no firebase-web-config.json.'],
    [
      { PROJECT_ID: 'region' },
      { ...WEB_CONFIG, apiKey: '', appId: undefined },
      'The web config of edition "region" lacks apiKey, appId.',
    ],
    [
      { PROJECT_ID: 'region', FIREBASE_EMULATOR_BASE_PORT: '65530' },
      WEB_CONFIG,
      'FIREBASE_EMULATOR_BASE_PORT is not a port: 65530',
    ],
    [
      { PROJECT_ID: 'region', FIREBASE_EMULATOR_BASE_PORT: '84x' },
      WEB_CONFIG,
      'FIREBASE_EMULATOR_BASE_PORT is not a port: 84x',
    ],
  ])('is refused for %j with %j in one line', (build, webConfig, problem) => {
    expect(firebaseTargetOf(build, webConfig)).toEqual({ ok: false, problem });
  });

  // An origin that names no port is refused instead of standing for port 80, and the message
  // quotes the origin received.
  it.each([
    [
      'http://127.0.0.1',
      "FIREBASE_EMULATOR_BASE_PORT is not a port: the page's (http://127.0.0.1)",
    ],
    [undefined, "FIREBASE_EMULATOR_BASE_PORT is not a port: the page's (undefined)"],
    [
      'http://127.0.0.1:65530',
      "FIREBASE_EMULATOR_BASE_PORT is not a port: the page's (http://127.0.0.1:65530)",
    ],
  ])('is refused on the page origin %s, which gives no base port', (origin, problem) => {
    expect(
      firebaseTargetOf(
        { PROJECT_ID: 'r', FIREBASE_EMULATOR_BASE_PORT: 'origin' },
        undefined,
        origin,
      ),
    ).toEqual({ ok: false, problem });
  });
});

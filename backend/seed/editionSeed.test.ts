// Each edition's part of the seed, as its own Firebase project gets it.
import { seed } from './content';
import { EMULATOR_ORIGIN_TOKEN } from './content/types';
import { editionSeed, seedEditionIds } from './editionSeed';

const ORIGIN = 'http://127.0.0.1:8484';

describe.each(seedEditionIds(seed))('the seed of %s', (editionId) => {
  // The `!` holds because the ids come from this same seed, so `editionSeed` finds a project for
  // each.
  const edition = editionSeed(seed, editionId, ORIGIN)!;

  it("holds the shared documents and its own, none of another edition's", () => {
    const paths = Object.keys(edition.documents);
    expect(paths).toEqual(expect.arrayContaining(Object.keys(seed.documents)));
    expect(paths).toContain(`project/${editionId}`);
    // The second path segment is the owner: `project/demo_region/x` gives `demo_region`. Shared
    // paths lack the `project/` prefix and are passed over.
    const foreign = paths.filter(
      (path) => path.startsWith('project/') && path.split('/')[1] !== editionId,
    );
    expect(foreign).toEqual([]);
  });

  it("points every address at the app's origin", () => {
    const text = JSON.stringify(edition.documents);
    expect(text).not.toContain(EMULATOR_ORIGIN_TOKEN);
    // `demo_hostile` is excused only from having a storage address; a leftover token still fails
    // it.
    if (editionId !== 'demo_hostile') expect(text).toContain(`${ORIGIN}/storage/${editionId}/`);
  });

  it('gives every account the edition as its project, the staff account no e-mail or password', () => {
    expect(new Set(edition.users.map((user) => user.uid)).size).toBe(edition.users.length);
    for (const user of edition.users) expect(user.claims.memberOf).toBe(editionId);
    // Relies on `editionSeed` putting the staff account first in `users`; another order would
    // break this split.
    const [staff, ...others] = edition.users;
    expect([staff.email, staff.password, staff.claims.role]).toEqual([
      undefined,
      undefined,
      'staff',
    ]);
    expect(edition.staffPassword).not.toBe('');
    // `&&` yields the password only when the e-mail is non-empty, so one check covers both.
    for (const user of others) expect(user.email && user.password).toBeTruthy();
  });
});

it('knows no edition the seed lacks', () => {
  expect(editionSeed(seed, 'demo_missing', ORIGIN)).toBeNull();
});

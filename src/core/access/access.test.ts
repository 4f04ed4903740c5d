/*
 * Pins down, as tables of cases, who may open an article and which home tiles a role sees. The
 * rules are called directly with plain values, so no database or store is involved. The article
 * table compares each decision as one short string, a second table checks which category has to be
 * read beforehand, and the last one expects a plain boolean.
 */
import {
  categoryToRead,
  decideArticleAccess,
  type ArticleKind,
  type CategoryFacts,
} from './articleAccess';
import { isTileShownToRole, type TileFacts } from './tileAccess';

const open = { id: 'open', name: 'Öppen', isProtected: false };
const closed = { id: 'closed', name: 'Skyddad', isProtected: true };
const changelog = { id: 'changelog', name: 'Nyheter', isProtected: true };
/**
 * Differs from `changelog` in the flag alone, so a different outcome for the same role comes from
 * the protection.
 */
const changelogOpen = { ...changelog, isProtected: false };

// Some rows guard easy slips: permissions given as the string "changelog" must not count, though a
// string's `includes` would match, and a protection flag of "true" as text leaves the category
// open.
describe('decideArticleAccess', () => {
  type Row = [ArticleKind, unknown, unknown, CategoryFacts | undefined, string];
  // The last column: "open", or the denial and whether the category names the alert.
  test.each<Row>([
    ['chief', 'admin', undefined, undefined, 'open'],
    ['chief', 'superadmin', undefined, undefined, 'open'],
    ['chief', 'staff', ['closed'], undefined, 'permissionRequired'],
    ['chief', 'none', [], undefined, 'permissionRequired'],
    ['chief', undefined, undefined, undefined, 'permissionRequired'],
    ['changelog', 'admin', [], undefined, 'open'],
    ['changelog', 'none', [], changelogOpen, 'open'],
    ['changelog', 'none', ['changelog'], changelog, 'permissionRequired'],
    ['changelog', 'staff', ['changelog'], changelog, 'open'],
    ['changelog', 'staff', [], changelog, 'permissionRequired'],
    ['changelog', 'staff', 'changelog', changelog, 'permissionRequired'],
    ['changelog', undefined, undefined, changelog, 'permissionRequired'],
    ['regular', 'admin', [], undefined, 'open'],
    ['regular', 'none', [], open, 'open'],
    ['regular', undefined, undefined, open, 'open'],
    ['regular', 'none', ['closed'], closed, 'signInRequired Skyddad'],
    ['regular', 'staff', ['closed'], closed, 'open'],
    ['regular', 'staff', ['other'], closed, 'permissionRequired Skyddad'],
    ['regular', 'staff', undefined, closed, 'permissionRequired Skyddad'],
    ['regular', undefined, ['closed'], closed, 'open'],
    ['regular', 'staff', [], { id: 'closed', name: 'Skyddad', isProtected: 'true' }, 'open'],
    ['regular', 'staff', [], undefined, 'permissionRequired'],
  ])(
    '%s link, role %j, permissions %j, category %j: %s',
    (kind, role, permissions, category, expected) => {
      const decision = decideArticleAccess(kind, role, permissions, category);
      // Dropping the absent name avoids a trailing space: a chief denial reads
      // "permissionRequired", a named one "signInRequired Skyddad".
      const shown = decision.open
        ? 'open'
        : [decision.denial, decision.categoryName].filter(Boolean).join(' ');
      expect(shown).toBe(expected);
    },
  );

  // Editor roles need no category even for a changelog link, so the role has to be tested before
  // the kind.
  test.each<[ArticleKind, unknown, string]>([
    ['regular', 'admin', 'none'],
    ['chief', 'staff', 'none'],
    ['changelog', 'superadmin', 'none'],
    ['changelog', 'none', 'changelog'],
    ['regular', undefined, 'ofArticle'],
  ])('a %s link for role %j reads the category: %s', (kind, role, read) => {
    expect(categoryToRead(kind, role)).toBe(read);
  });
});

describe('isTileShownToRole', () => {
  // The default id "x" is the one the permission lists below grant.
  const tile = (facts: Partial<TileFacts>): TileFacts => ({
    id: 'x',
    type: 'calculator',
    ...facts,
  });
  // Staff see a protected calculator without any grant, but a protected article category only with
  // its id in the list; a grant never reveals a chief tile.
  test.each<[Partial<TileFacts>, unknown, unknown, boolean]>([
    [{ isProtected: true }, 'admin', undefined, true],
    [{ isChief: true }, 'superadmin', undefined, true],
    [{ isProtected: true }, 'staff', [], true],
    [{ isChief: true }, 'staff', ['x'], false],
    [{ type: 'articleCategory', isProtected: true }, 'staff', [], false],
    [{ type: 'articleCategory', isProtected: true }, 'staff', ['x'], true],
    [{ isProtected: true }, 'none', [], false],
    [{ isProtected: true }, undefined, ['x'], false],
    [{ isChief: true }, 'none', [], false],
    [{}, undefined, undefined, true],
  ])('%j for role %j with %j: %s', (facts, role, permissions, shown) => {
    expect(isTileShownToRole(tile(facts), role, permissions)).toBe(shown);
  });
});

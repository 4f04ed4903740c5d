// Case-insensitive file systems (macOS, Windows by default) hold one of two paths that differ
// only in case: a checkout there silently loses a file or merges two folders, and an import of
// `./termsGate` may load `TermsGate.tsx`.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

// How an import names a source file: without its extension and platform suffix.
const MODULE_SUFFIX = /(\.(web|native|ios|android))?\.(tsx?|jsx?|mjs|cjs)$/;

/**
 * Groups of paths that are one path (a file, a module, or a folder on the way to one) to a file
 * system or a resolver that ignores case.
 */
function caseCollisions(files: readonly string[]): string[][] {
  // folded name → spelling as written → the paths spelled so
  const names = new Map<string, Map<string, Set<string>>>();
  const note = (spelled: string, shown: string) => {
    // macOS also treats the composed and decomposed forms of a letter as one name.
    const folded = spelled.normalize('NFC').toLowerCase();
    const spellings = names.get(folded) ?? new Map<string, Set<string>>();
    spellings.set(spelled, (spellings.get(spelled) ?? new Set()).add(shown));
    names.set(folded, spellings);
  };
  for (const file of files) {
    const parts = file.split('/');
    for (let end = 1; end < parts.length; end++) {
      const folder = parts.slice(0, end).join('/');
      note(folder, folder);
    }
    note(file, file);
    if (MODULE_SUFFIX.test(file)) note(`${file.replace(MODULE_SUFFIX, '')} (module)`, file);
  }
  const groups = [...names.values()]
    .filter((spellings) => spellings.size > 1)
    .map((spellings) =>
      [...new Set([...spellings.values()].flatMap((shown) => [...shown]))].sort(),
    );
  // Two files that differ only in case are one module as well: report them once.
  return [...new Map(groups.map((group) => [group.join('\0'), group])).values()];
}

test.each([
  {
    files: ['src/app/termsGate.ts', 'src/app/TermsGate.tsx'],
    collisions: [['src/app/TermsGate.tsx', 'src/app/termsGate.ts']],
  },
  { files: ['src/app/termsAcceptance.ts', 'src/app/TermsGate.tsx'], collisions: [] },
  {
    files: ['src/ui/button.web.ts', 'src/ui/Button.tsx'],
    collisions: [['src/ui/Button.tsx', 'src/ui/button.web.ts']],
  },
  {
    files: ['src/app/termsGate.ts', 'src/app/TermsGate.ts'],
    collisions: [['src/app/TermsGate.ts', 'src/app/termsGate.ts']],
  },
  { files: ['src/App/a.ts', 'src/app/b.ts'], collisions: [['src/App', 'src/app']] },
  { files: ['docs/Readme', 'docs/README/x.md'], collisions: [['docs/README', 'docs/Readme']] },
  { files: ['caf\u00e9.txt', 'cafe\u0301.TXT'], collisions: [['cafe\u0301.TXT', 'caf\u00e9.txt']] },
  { files: ['a/b.ts', 'a/b.tsx', 'a/b.test.ts', 'a/B.png', 'A.ts'], collisions: [] },
])('$files', ({ files, collisions }) => {
  expect(caseCollisions(files)).toEqual(collisions);
});

test('no two tracked files differ only in case', () => {
  const tracked = execFileSync('git', ['ls-files', '-z'], {
    cwd: path.join(__dirname, '..'),
    encoding: 'utf8',
  })
    .split('\0')
    .filter(Boolean);
  expect(tracked.length).toBeGreaterThan(100);
  expect(caseCollisions(tracked)).toEqual([]);
});

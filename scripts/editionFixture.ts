// A folder of three small editions for the scripts' tests: alpha, beta (a related app of alpha's
// builds in the tests) and gamma, each with texts of its own.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export const FIXTURE_EDITIONS = ['alpha', 'beta', 'gamma'] as const;

export function fixtureData(id: string) {
  const title = id[0].toUpperCase() + id.slice(1);
  return {
    displayName: `${title} Vård`,
    native: { bundleIdentifier: `se.exempel.${id}`, urlScheme: id },
    relatedApp: { title: `${title} Vård`, urlScheme: id, playStorePackageName: `se.exempel.${id}` },
    terms: {
      shouldAcceptTerms: true,
      termsTitle: `Villkor för ${title}`,
      termsText: `\n${title}s avtal – läs noga.\n\nMer.`,
    },
  };
}

/**
 * A temporary folder holding the editions, with icon.png and two tile pictures each; gamma alone
 * has a web config.
 */
export function makeEditionsFolder(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'editions-'));
  for (const id of FIXTURE_EDITIONS) {
    fs.mkdirSync(path.join(dir, id, 'images'), { recursive: true });
    fs.writeFileSync(path.join(dir, id, 'edition.json'), JSON.stringify(fixtureData(id)));
    fs.writeFileSync(path.join(dir, id, 'icon.png'), 'png');
    for (const name of ['book.png', 'pill.png']) {
      fs.writeFileSync(path.join(dir, id, 'images', name), 'png');
    }
  }
  fs.writeFileSync(
    path.join(dir, 'gamma', 'firebase-web-config.json'),
    JSON.stringify({ apiKey: 'k', projectId: 'gamma-vard', appId: '1:1:web:1' }),
  );
  fs.mkdirSync(path.join(dir, 'not_an_edition'));
  return dir;
}

// Region Demo: the project document, its style sheet and script, configuration and accounts.
import type { ProjectDef } from '../build';
import { FICTIONAL_NOTICE, articleLink } from '../html';
import type { SeedAccount, SeedStaffAccount } from '../types';

/**
 * The script string further down writes this same id into data-project-setup as a literal, because
 * that template has no interpolation. A changed id therefore has to be changed in both places.
 */
export const PROJECT_ID = 'demo_region';

/**
 * aboutInfo is HTML assembled once, when the module loads, with the notice placed first. The links
 * name articles by plain string id, so renaming an article means editing them here too. The
 * contact address in the text repeats the first entry of feedbackEmails and is not derived from
 * it.
 */
export const project: ProjectDef = {
  name: 'Region Demo',
  organization: 'Exempelregionen Demo',
  publisher: 'Läkemedelskommittén, Exempelregionen Demo',
  aboutInfo: `${FICTIONAL_NOTICE}
<h2>Om Region Demo</h2>
<p>Region Demo är en demonstrationsutgåva av appen. Den visar hur en regions riktlinjer för läkemedel, akut omhändertagande, rutiner och hjärtsjukvård kan presenteras i mobilen, även utan nätverk.</p>
<p>Allt innehåll är påhittat: läkemedelsnamn som Fiktivol och Koagulex finns inte, och doser, gränsvärden och rutiner är skrivna enbart för att visa appens funktioner. Innehållet får aldrig användas i vården.</p>
<h3>Innehåll</h3>
<ul>
<li>Läkemedel – till exempel ${articleLink('fiktivol-dosering', 'Fiktivol – dosering vid smärta och feber')}</li>
<li>Akut omhändertagande – till exempel ${articleLink('sepsis-tidig', 'sepsisrutinen')}</li>
<li>Rutiner och Hjärtsjukvård – kräver inloggning</li>
<li>Kalkylatorer för dosering till barn och Glasgow Coma Scale</li>
</ul>
<h3>Kontakt</h3>
<p>Synpunkter på innehållet skickas till <a href="mailto:lakemedel.region@example.org">lakemedel.region@example.org</a> eller via knappen för återkoppling i varje artikel.</p>
<p><small>Utgivare: Läkemedelskommittén, Exempelregionen Demo.</small></p>`,
  feedbackEmails: ['lakemedel.region@example.org', 'appen.region@example.org'],
};

/**
 * The region-table class is added at run time by setupArticle, so the caption rule has no effect
 * until that script has run. It then styles written and generated captions alike. The header rule
 * needs fr-view on body itself, while the script accepts tables inside any fr-view element.
 */
export const css = `/* Region Demo: regionens färger ovanpå plattformens stil. */
h2, h3 {
  color: #154e62;
}
body.fr-view table th {
  background: #e2f0f5;
}
table.region-table caption {
  caption-side: top;
  text-align: left;
  font-size: 0.85em;
  font-weight: 600;
  color: #1f6f8b;
  padding: 4px 0;
}
a {
  color: #1f6f8b;
}
`;

/**
 * Numbers follow a table's position among all matches, including those that already have a
 * caption: if the second of three has its own, the generated ones read Tabell 1 and Tabell 3. A
 * second run changes nothing, since captions are then found and a class is not added twice. The
 * attribute is set after the loop, so it marks finished work, even on a page with no tables. The
 * string only defines the function; it does not call it.
 */
export const js = `// Region Demo: numrerar artikelns tabeller och märker dem för projektets stil.
function setupArticle() {
  var tables = document.querySelectorAll('.fr-view table');
  for (var i = 0; i < tables.length; i++) {
    var table = tables[i];
    table.classList.add('region-table');
    if (!table.querySelector('caption')) {
      var caption = document.createElement('caption');
      caption.textContent = 'Tabell ' + (i + 1);
      table.insertBefore(caption, table.firstChild);
    }
  }
  document.documentElement.setAttribute('data-project-setup', 'demo_region');
}
`;

/**
 * Both halves name the same editor by e-mail, matching the region-redaktor account below, so a
 * changed address must be updated in all three places.
 */
export const configuration = {
  draft: { editorVersion: '3.2.0', lastEditedBy: 'redaktor.region@example.org', pendingChanges: 4 },
  published: { editorVersion: '3.2.0', publishedBy: 'redaktor.region@example.org', revision: 41 },
};

export const features = { search: true, bookmarks: true, notifications: true, chief: true };

/**
 * Has no e-mail, unlike the entries in accounts. Its permission covers rutiner only, so it
 * complements region-personal, which has hjärtsjukvård only.
 */
export const staff: SeedStaffAccount = {
  uid: 'region-staff',
  displayName: 'Personal Region Demo',
  password: 'demo-personal-region',
  claims: { role: 'staff', categoryPermissions: ['rutiner'] },
};

/**
 * The entries differ by claims: only the staff role lists categories, and the role none carries no
 * list. The disabled entry keeps the admin role, so the flag alone sets its access apart from that
 * of region-redaktor.
 */
export const accounts: SeedAccount[] = [
  {
    uid: 'region-redaktor',
    email: 'redaktor.region@example.org',
    password: 'demo-redaktor-1',
    displayName: 'Rebecka Redaktör (demo)',
    claims: { role: 'admin' },
  },
  {
    uid: 'region-superadmin',
    email: 'superadmin.region@example.org',
    password: 'demo-superadmin-1',
    displayName: 'Sam Superadmin (demo)',
    claims: { role: 'superadmin' },
  },
  {
    uid: 'region-personal',
    email: 'personal.region@example.org',
    password: 'demo-personal-1',
    displayName: 'Petra Personal (demo)',
    claims: { role: 'staff', categoryPermissions: ['hjärtsjukvård'] },
  },
  {
    uid: 'region-lasare',
    email: 'lasare.region@example.org',
    password: 'demo-lasare-1',
    displayName: 'Lars Läsare utan behörighet (demo)',
    claims: { role: 'none' },
  },
  {
    uid: 'region-avstangd',
    email: 'avstangd.region@example.org',
    password: 'demo-avstangd-1',
    displayName: 'Avstängd redaktör (demo)',
    claims: { role: 'admin' },
    disabled: true,
  },
];

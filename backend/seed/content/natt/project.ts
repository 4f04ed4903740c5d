// Nattjour Demo: the project document, its dark style sheet and script, configuration and
// accounts.
import type { ProjectDef } from '../build';
import { FICTIONAL_NOTICE, articleLink } from '../html';
import type { SeedAccount, SeedStaffAccount } from '../types';

/**
 * The script in `js` below writes the same id out as plain text when it sets `data-project-setup`,
 * because nothing is interpolated there. Changing this constant alone would leave that marker on
 * the old value, so edit both together.
 */
export const PROJECT_ID = 'demo_natt';

/**
 * `aboutInfo` is assembled once at load, with the notice placed first so that it comes before the
 * descriptive text. Unlike the article bodies it is not passed through `page`. The link names its
 * article by id, the same id that the SBAR article links to, so a renamed id has to be followed up
 * in both places, and the visible title is typed by hand and does not follow the article's name.
 * The feedback address occurs three times, in the `mailto:` target, in the visible text and in
 * `feedbackEmails`, and the three must be kept equal.
 */
export const project: ProjectDef = {
  name: 'Nattjour Demo',
  organization: 'Exempelsjukhuset Demo',
  publisher: 'Nattjourgruppen, Exempelsjukhuset Demo',
  aboutInfo: `${FICTIONAL_NOTICE}
<h2>Om Nattjour Demo</h2>
<p>Nattjour Demo är en demonstrationsutgåva av appen med mörkt tema, tänkt för personal som arbetar natt på vårdavdelning. Den samlar larmvägar, akuta rutiner, läkemedel och nattens egna rutiner.</p>
<p>Allt innehåll är påhittat. Läkemedel som Morfidon och Somnulin finns inte, telefonnumren hör till en serie som är reserverad för film och drama, och rutinerna är skrivna enbart för att visa appens funktioner. Innehållet får aldrig användas i vården.</p>
<p>Börja gärna med ${articleLink('forsamrad-patient-natt', 'Den akut försämrade patienten nattetid')}. Nattens rutiner, nyheterna och NEWS-kalkylatorn kräver inloggning.</p>
<p>Synpunkter skickas till <a href="mailto:nattjour@example.org">nattjour@example.org</a>.</p>`,
  feedbackEmails: ['nattjour@example.org'],
};

/**
 * Rule order and specificity matter here. `.callout-warning` and `.callout-danger` weigh the same
 * as `.callout`, so they win only because they come later; moved above it, an element with both
 * classes would get the plain blue background. They set no text colour and rely on the `.callout`
 * rule for it. The `body` prefix makes the table rules outrank ones that start at `.fr-view`.
 * `a.natt-phone` outranks the plain `a` rule, which is how a phone link gets dark text on yellow.
 * The classes `natt-table-scroll` and `natt-phone` are put on elements by the script in `js`, so
 * rename them in both strings.
 */
export const css = `/* Nattjour Demo: mörkt tema som inte bländar i ett nedsläckt rum. */
html, body {
  background: #14182b;
  color: #e6e8f2;
}
a {
  color: #ffd166;
}
h2, h3 {
  color: #c9d0ff;
}
body.fr-view table th {
  background: #2b3566;
  color: #ffffff;
}
body.fr-view table th, body.fr-view table td {
  border-color: #3f4a80;
}
body.fr-view table.fr-alternate-rows tbody tr:nth-child(2n) {
  background: #1b2140;
}
body.fr-view .callout {
  background: #1e2550;
  color: #e6e8f2;
}
body.fr-view .callout-warning {
  background: #3a3214;
}
body.fr-view .callout-danger {
  background: #451b1f;
}
.demo-notice {
  background: #2e2a16;
  color: #ffe4a3;
  border-color: #8a6d1f;
}
body.fr-view img {
  border-radius: 6px;
}
.natt-table-scroll {
  overflow-x: auto;
  margin-bottom: 1.2em;
}
a.natt-phone {
  display: inline-block;
  padding: 2px 10px;
  border-radius: 999px;
  background: #ffd166;
  color: #14182b;
  text-decoration: none;
  font-weight: 600;
}
.calculator input, .calculator select {
  background: #1b2140;
  color: #e6e8f2;
  border-color: #3f4a80;
}
.calculator output {
  background: #1e2550;
}
`;

/**
 * The function can run repeatedly on one page: a table whose parent is already a
 * `natt-table-scroll` wrapper is skipped, otherwise every run would nest it one level deeper. The
 * wrapper must be inserted before the table is moved into it, since `insertBefore` needs the table
 * to still be a child of `parent`. `querySelectorAll` returns a static list, so moving tables does
 * not disturb the loop index. Tables are sought only inside `.fr-view`, but `tel:` links in the
 * whole document. The marker attribute is set last, so its presence means both loops finished,
 * even on a page without tables. A backtick or `${` in the script would need escaping.
 */
export const js = `// Nattjour Demo: gör breda tabeller rullbara och visar telefonnummer som knappar.
function setupArticle() {
  var tables = document.querySelectorAll('.fr-view table');
  for (var i = 0; i < tables.length; i++) {
    var table = tables[i];
    var parent = table.parentNode;
    if (parent.classList && parent.classList.contains('natt-table-scroll')) continue;
    var wrapper = document.createElement('div');
    wrapper.className = 'natt-table-scroll';
    parent.insertBefore(wrapper, table);
    wrapper.appendChild(table);
    table.classList.add('natt-table');
  }
  var phones = document.querySelectorAll('a[href^="tel:"]');
  for (var j = 0; j < phones.length; j++) {
    phones[j].classList.add('natt-phone');
  }
  document.documentElement.setAttribute('data-project-setup', 'demo_natt');
}
`;

/**
 * Two fixed snapshots with different shapes: the draft records who edited last and a pending count
 * of 3, while the published one records who published and revision 12. The numbers are typed in,
 * not calculated, so nothing keeps them in step with the content. The address in both is that of
 * the `natt-redaktor` account below and has to be changed along with it.
 */
export const configuration = {
  draft: { editorVersion: '3.2.0', lastEditedBy: 'redaktor.natt@example.org', pendingChanges: 3 },
  published: { editorVersion: '3.2.0', publishedBy: 'redaktor.natt@example.org', revision: 12 },
};

/**
 * There is no type annotation, so the compiler infers four booleans from the literals, and a
 * misspelt key would not be caught at this point.
 */
export const features = { search: true, bookmarks: true, notifications: true, chief: true };

/**
 * This account has its own type and carries no email address, unlike the entries in `accounts`, so
 * it is identified here by `uid` and display name. Its claims list two categories, whereas the
 * `natt-personal` account lists only `nattrutiner`; the difference gives two staff users with
 * different permissions, for example for `changelog`. The strings must match the category values
 * exactly, as `nattrutiner` does for the sections and articles in nattrutiner.ts.
 */
export const staff: SeedStaffAccount = {
  uid: 'natt-staff',
  displayName: 'Nattpersonal Demo',
  password: 'demo-personal-natt',
  claims: { role: 'staff', categoryPermissions: ['nattrutiner', 'changelog'] },
};

/**
 * One account for each of three roles. Only the staff entry has `categoryPermissions`; the admin
 * and superadmin claims consist of the role alone, so a new staff entry needs its list of
 * categories spelled out while the other two patterns do not use one. Keep each `uid` distinct,
 * also from `natt-staff` above. The address of `natt-redaktor` is repeated as editor and publisher
 * in `configuration`, so it cannot be changed here alone.
 */
export const accounts: SeedAccount[] = [
  {
    uid: 'natt-redaktor',
    email: 'redaktor.natt@example.org',
    password: 'demo-redaktor-2',
    displayName: 'Nora Nattredaktör (demo)',
    claims: { role: 'admin' },
  },
  {
    uid: 'natt-superadmin',
    email: 'superadmin.natt@example.org',
    password: 'demo-superadmin-2',
    displayName: 'Sigge Superadmin (demo)',
    claims: { role: 'superadmin' },
  },
  {
    uid: 'natt-personal',
    email: 'personal.natt@example.org',
    password: 'demo-personal-2',
    displayName: 'Nils Nattsköterska (demo)',
    claims: { role: 'staff', categoryPermissions: ['nattrutiner'] },
  },
];

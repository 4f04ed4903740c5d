// Avtal Demo: the project document, its style sheet and script, configuration and accounts.
import type { ProjectDef } from '../build';
import { FICTIONAL_NOTICE, articleLink } from '../html';
import type { SeedAccount, SeedStaffAccount } from '../types';

/**
 * The same id is written out again as a literal inside setupArticle in the js string below and as
 * P in rutiner.ts and skyddade.ts. None of those copies read this constant, so a change of id has
 * to be made in all four places.
 */
export const PROJECT_ID = 'demo_avtal';

/**
 * The aboutInfo template is evaluated once, when the module loads, and places the fictional notice
 * ahead of the first heading. Its articleLink call names the article by the id set on hemsjukvard
 * in rutiner.ts, so renaming that id means editing this text too. The contact address appears
 * three times, as link target and link text in aboutInfo and again in feedbackEmails, and the
 * copies have to be changed together.
 */
export const project: ProjectDef = {
  name: 'Avtal Demo',
  organization: 'Exempelregionen Demo',
  publisher: 'Medicinskt ansvarig sjuksköterska, Avtal Demo',
  aboutInfo: `${FICTIONAL_NOTICE}
<h2>Om Avtal Demo</h2>
<p>Avtal Demo är en demonstrationsutgåva av appen för kommunal hemsjukvård. Den visar hur ett licensavtal som måste godkännas vid första start fungerar, och samlar rutiner, läkemedel och interna rutiner för personalen.</p>
<p>Allt innehåll är påhittat, även utgivaren. Läkemedel som Hydrasol och Kaliumin finns inte, och innehållet får aldrig användas i vården.</p>
<p>Läs till exempel ${articleLink('lakemedelshantering-hemsjukvard', 'Läkemedelshantering i hemsjukvården')}. Interna rutiner kräver inloggning.</p>
<p>Frågor om innehållet: <a href="mailto:mas.avtal@example.org">mas.avtal@example.org</a>.</p>`,
  feedbackEmails: ['mas.avtal@example.org'],
};

/**
 * The .avtal-reviewed rule styles the paragraph that setupArticle in the js string creates, so the
 * class name must be the same in both strings. The table header rule matches on the fr-view class
 * of the body element and does not depend on the avtal-table class that the script adds. A
 * backtick or a dollar sign followed by a brace in the CSS would need escaping, since the text
 * sits in a template literal.
 */
export const css = `/* Avtal Demo: grön profil. */
h2, h3 {
  color: #1e5234;
}
body.fr-view table th {
  background: #e3f2e8;
}
a {
  color: #2f7d4f;
}
.avtal-reviewed {
  margin-top: 2em;
  padding-top: 8px;
  border-top: 1px solid #cfe3d6;
  font-size: 0.85em;
  color: #4b6b57;
}
`;

/**
 * The string only defines setupArticle and contains no call to it. The function can run repeatedly
 * on one page: the first run appends the avtal-reviewed paragraph, and a second run finds it and
 * returns, so the note is not duplicated. It also returns when no element has the fr-view class,
 * leaving the page unmarked. An article without tables skips the loop but still gets its note. The
 * data-project-setup attribute is set last, so when this function has set it, the tables are
 * tagged and the note is in place.
 */
export const js = `// Avtal Demo: lägger en rad om granskning sist i varje artikel och märker tabellerna.
function setupArticle() {
  var body = document.querySelector('.fr-view');
  if (!body || body.querySelector('.avtal-reviewed')) return;
  var tables = body.querySelectorAll('table');
  for (var i = 0; i < tables.length; i++) {
    tables[i].classList.add('avtal-table');
  }
  var note = document.createElement('p');
  note.className = 'avtal-reviewed';
  note.textContent = 'Granskad av MAS, Avtal Demo (fiktiv granskning).';
  body.appendChild(note);
  document.documentElement.setAttribute('data-project-setup', 'demo_avtal');
}
`;

/**
 * Draft and published state are kept side by side: the draft counts 3 pending changes while the
 * published entry stands at revision 7. Both editor addresses are the email of the avtal-redaktor
 * entry in accounts, so changing that account's email means changing these two as well.
 */
export const configuration = {
  draft: { editorVersion: '3.2.0', lastEditedBy: 'redaktor.avtal@example.org', pendingChanges: 3 },
  published: { editorVersion: '3.2.0', publishedBy: 'redaktor.avtal@example.org', revision: 7 },
};

export const features = { search: true, bookmarks: true, notifications: false, chief: false };

/**
 * Carries no email, unlike the entries in accounts. Its categoryPermissions list is empty, so it
 * names no protected category, whereas avtal-personal has the same role but lists
 * skyddade_rutiner. Together the two give one staff account with the permission and one without
 * it.
 */
export const staff: SeedStaffAccount = {
  uid: 'avtal-staff',
  displayName: 'Personal Avtal Demo',
  password: 'demo-personal-avtal',
  claims: { role: 'staff', categoryPermissions: [] },
};

/**
 * One account for each of the roles admin, superadmin and staff. Only the staff entry lists
 * categoryPermissions; the other two carry a role alone. The permission string has to equal
 * CATEGORY in skyddade.ts character for character, because the two are separate literals. Each uid
 * must stay unique, also against avtal-staff above.
 */
export const accounts: SeedAccount[] = [
  {
    uid: 'avtal-redaktor',
    email: 'redaktor.avtal@example.org',
    password: 'demo-redaktor-3',
    displayName: 'Anna Avtalsredaktör (demo)',
    claims: { role: 'admin' },
  },
  {
    uid: 'avtal-superadmin',
    email: 'superadmin.avtal@example.org',
    password: 'demo-superadmin-3',
    displayName: 'Stina Superadmin (demo)',
    claims: { role: 'superadmin' },
  },
  {
    uid: 'avtal-personal',
    email: 'personal.avtal@example.org',
    password: 'demo-personal-3',
    displayName: 'Pelle Personal (demo)',
    claims: { role: 'staff', categoryPermissions: ['skyddade_rutiner'] },
  },
];

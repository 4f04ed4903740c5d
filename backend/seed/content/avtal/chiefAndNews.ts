// Avtal Demo: a small chief tree (no menu tile opens it; editors find it through search) and the
// news items of the changelog tree.
import type { ArticleDef, ChiefCategoryDef, SectionDef } from '../build';
import { articleLink, list, page } from '../html';

/**
 * Both articles name the one category declared here and have a null section, since the section
 * list is empty. A new article needs a category from this list, and a section only if one is
 * added. The links lead to handhygien-egenkontroll and delegering, which aren't in this tree, so
 * renaming either id elsewhere means changing the text here too.
 */
export const chief: {
  categories: ChiefCategoryDef[];
  sections: SectionDef[];
  articles: ArticleDef[];
} = {
  // Not the id of any menu tile: a chief category of a tile's id would turn that tile chief.
  categories: [{ id: 'ledning', name: 'Ledning', orderIndex: 1 }],
  sections: [],
  articles: [
    {
      id: 'ledning-mas-rapport',
      name: 'MAS halvårsrapport – mall',
      category: 'ledning',
      section: null,
      orderIndex: 1,
      content: page(`
<p>Mall för MAS halvårsrapport till nämnden.</p>
${list([
  'Antal avvikelser per kategori',
  'Resultat av egenkontroll, se ' +
    articleLink('handhygien-egenkontroll', 'Handhygien – egenkontroll'),
  'Genomförda och planerade förbättringar',
])}
`),
    },
    {
      id: 'ledning-delegeringar',
      name: 'Översikt över delegeringar',
      category: 'ledning',
      section: null,
      orderIndex: 2,
      content: page(`
<p>Chefen tar fram en lista över delegeringar som går ut inom tre månader och skickar den till ansvariga sjuksköterskor. Se ${articleLink('delegering', 'Delegering av läkemedelsuppgifter')}.</p>
`),
    },
  ],
};

/**
 * Unlike the chief tree, this one carries no category list: the 'changelog' category that its
 * section and articles name is declared among the edition's categories in index.ts. Two items sit
 * in the avtal-nyheter section with order 1 and 2. The third has no section and takes order 10,
 * well clear of those numbers. The first item links to hydrasol-infusion in lakemedel.ts, so that
 * id has to stay.
 */
export const changelog: { sections: SectionDef[]; articles: ArticleDef[] } = {
  sections: [{ id: 'avtal-nyheter', name: 'Nyheter', category: 'changelog', orderIndex: 1 }],
  articles: [
    {
      id: 'avtal-nyhet-vatska',
      name: 'Ny riktlinje för vätskebehandling',
      category: 'changelog',
      section: 'avtal-nyheter',
      orderIndex: 1,
      content: page(`
<p><strong>2025-01-10.</strong> ${articleLink('hydrasol-infusion', 'Vätskebehandling – Hydrasol infusion')} är ny och ersätter den tidigare rutinen för subkutan vätska.</p>
`),
    },
    {
      id: 'avtal-nyhet-villkor',
      name: 'Appen kräver nu godkännande av licensavtal',
      category: 'changelog',
      section: 'avtal-nyheter',
      orderIndex: 2,
      content: page(`
<p><strong>2025-01-05.</strong> Vid första start visas ett licensavtal som måste godkännas. Avtalet finns också under Mer.</p>
`),
    },
    {
      id: 'avtal-nyhet-egenkontroll',
      name: 'Påminnelse: egenkontroll av handhygien',
      category: 'changelog',
      section: null,
      orderIndex: 10,
      content: page(`
<p>Vårens egenkontroll ska vara klar senast 30 april. Instruktionen finns under Interna rutiner (kräver inloggning).</p>
`),
    },
  ],
};

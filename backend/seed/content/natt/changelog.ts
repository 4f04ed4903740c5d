// Nattjour Demo: news items of the changelog tree (the category is protected here).
import type { ArticleDef, SectionDef } from '../build';
import { articleLink, externalLink, page } from '../html';

/**
 * Articles join this section by repeating its id as a plain string, which the compiler does not
 * compare, so a changed id has to be changed in the articles too. The category must equal the
 * 'changelog' id in the edition's category list, where isProtected is set.
 */
export const sections: SectionDef[] = [
  { id: 'natt-nyheter-2025', name: 'Nyheter 2025', category: 'changelog', orderIndex: 1 },
];

/**
 * Both dated items sit in the 2025 section, while the welcome text has section null and belongs
 * directly to the category, with orderIndex 10 against their 1 and 2. Links are built from ids
 * when the module loads: 'news' must be a key of the calculators' externals and
 * 'smartlindring-natt' the id of an article in the medicines category. Renaming either target
 * means editing the text here as well.
 */
export const articles: ArticleDef[] = [
  {
    id: 'natt-nyhet-news',
    name: 'Ny NEWS-kalkylator',
    category: 'changelog',
    section: 'natt-nyheter-2025',
    orderIndex: 1,
    content: page(`
<p><strong>2025-01-20.</strong> Nu finns ${externalLink('news', 'Poängberäkning NEWS')} i appen. Kalkylatorn kräver inloggning.</p>
`),
  },
  {
    id: 'natt-nyhet-smarta',
    name: 'Uppdaterad rutin för smärtlindring nattetid',
    category: 'changelog',
    section: 'natt-nyheter-2025',
    orderIndex: 2,
    content: page(`
<p><strong>2025-01-20.</strong> ${articleLink('smartlindring-natt', 'Smärtlindring nattetid')} har fått nya avsnitt om den första natten efter operation och om vanliga frågor.</p>
`),
  },
  {
    id: 'natt-nyhet-valkommen',
    name: 'Välkommen till Nattjour Demo',
    category: 'changelog',
    section: null,
    orderIndex: 10,
    content: page(`
<p>Appen samlar nattens rutiner, larmvägar och läkemedel. Nyheter som denna kräver inloggning med personalens lösenord.</p>
`),
  },
];

// Region Demo: news items of the changelog tree.
import type { ArticleDef, SectionDef } from '../build';
import { articleLink, changelogLink, externalLink, list, page } from '../html';

/**
 * The section ids are what the news items below put in their section field. A new year needs its
 * own entry here before items can point to it. The 2025 section has the lower orderIndex, so a new
 * year placed ahead of it means renumbering the rest.
 */
export const sections: SectionDef[] = [
  { id: 'nyheter-2025', name: 'Nyheter 2025', category: 'changelog', orderIndex: 1 },
  { id: 'nyheter-2024', name: 'Nyheter 2024', category: 'changelog', orderIndex: 2 },
];

/**
 * orderIndex restarts within each section: the 2025 items run from 1 to 3 and the 2024 item starts
 * at 1 again. The maintenance notice has section null, so it hangs directly under the category,
 * with index 10 leaving room before it. The helper picks the target tree: articleLink for
 * guidelines, changelogLink for another item in this array, externalLink for a key of externals in
 * calculators.ts. The third argument in the sepsis link names a heading anchor inside that
 * article, so both the article id and the anchor must exist there.
 */
export const articles: ArticleDef[] = [
  {
    id: 'nyhet-fiktivol-2025',
    name: 'Uppdaterad riktlinje för Fiktivol',
    category: 'changelog',
    section: 'nyheter-2025',
    orderIndex: 1,
    content: page(`
<p><strong>2025-01-15.</strong> Riktlinjen ${articleLink('fiktivol-dosering', 'Fiktivol – dosering vid smärta och feber')} har uppdaterats. Nytt är bland annat:</p>
${list([
  'tydligare dosering till vuxna med låg kroppsvikt,',
  'en ny tabell för intravenös dosering,',
  'ett avsnitt med vanliga frågor.',
])}
`),
  },
  {
    id: 'nyhet-sepsis-2025',
    name: 'Ny sepsisrutin',
    category: 'changelog',
    section: 'nyheter-2025',
    orderIndex: 2,
    content: page(`
<p><strong>2025-02-01.</strong> Den regionala sepsisrutinen är omarbetad och har fått ett nytt flödesschema. Läs ${articleLink('sepsis-tidig', 'Sepsis – tidig identifiering och behandling', 'flodesschema')}. Se även ${changelogLink('nyhet-kalkylatorer', 'nyheten om kalkylatorerna')}.</p>
`),
  },
  {
    id: 'nyhet-kalkylatorer',
    name: 'Nya kalkylatorer i appen',
    category: 'changelog',
    section: 'nyheter-2025',
    orderIndex: 3,
    content: page(`
<p><strong>2025-02-10.</strong> Appen har fått två kalkylatorer: ${externalLink('dosering-barn', 'Dosering barn')} och Glasgow Coma Scale. Du hittar dem på startsidan.</p>
`),
  },
  {
    id: 'nyhet-appen-lanseras',
    name: 'Region Demo finns nu som app',
    category: 'changelog',
    section: 'nyheter-2024',
    orderIndex: 1,
    content: page(`
<p><strong>2024-09-01.</strong> Regionens riktlinjer finns nu samlade i en app. Innehållet kan läsas även utan nätverk när det har öppnats en gång.</p>
`),
  },
  {
    id: 'nyhet-driftinfo',
    name: 'Driftinformation: planerat underhåll',
    category: 'changelog',
    section: null,
    orderIndex: 10,
    content: page(`
<p>Söndag 2025-03-02 klockan 06–08 uppdateras appens innehållstjänst. Redan öppnat innehåll går att läsa under tiden.</p>
`),
  },
];

// Avtal Demo: unpublished edits. Every link in them resolves, so a publication succeeds.
import { editContent, type DraftEdits } from '../build';
import { articleLink, callout, page, steps } from '../html';
import { kaliumin } from './lakemedel';

/**
 * The first string must match the row that table() produces from the dosage data in lakemedel.ts,
 * character for character, including the dashes and the × sign. Whoever changes that row, or the
 * markup of table(), has to change this text as well.
 */
const kaliuminEdited = editContent(
  kaliumin,
  '<tr><td>3,0–3,4</td><td>2 tabletter × 2</td><td>Nytt prov efter 3–5 dagar</td></tr>',
  '<tr><td>3,0–3,4</td><td>1 tablett × 3</td><td>Nytt prov efter 3 dagar</td></tr>',
);

/**
 * Combines an altered article, one written out in full and a deletion. No link in these texts may
 * point to ensamarbete, which goes away on publication, while nutrition-vatska has to remain for
 * the tube feeding article.
 */
export const drafts: DraftEdits = {
  articles: [
    kaliuminEdited,
    {
      id: 'sondmatning',
      name: 'Sondmatning – rutin',
      category: 'rutiner',
      section: 'omvardnad',
      orderIndex: 3,
      content: page(`
<p>Rutinen gäller tillförsel av sondnäring och läkemedel via nasogastrisk sond eller gastrostomi.</p>
${steps([
  'Kontrollera sondens läge före varje tillförsel.',
  'Höj huvudändan minst 30 grader under och 30 minuter efter tillförseln.',
  'Spola sonden med 30&nbsp;ml vatten före och efter näring och läkemedel.',
  'Ge läkemedel ett i taget och spola emellan. Krossa inte depåtabletter.',
  'Dokumentera mängd och tid i vätskelistan.',
])}
${callout('info', 'Vätska', '<p>Räkna in sondnäringens vatteninnehåll i vätskebalansen, se ' + articleLink('nutrition-vatska', 'Nutrition och vätska') + '.</p>')}
`),
    },
  ],
  deletedArticleIds: ['ensamarbete'],
};

// Nattjour Demo: unpublished edits. Every link in them resolves, so a publication succeeds.
import { editContent, type DraftEdits } from '../build';
import { articleLink, list, page, steps, table } from '../html';
import { somnulin } from './lakemedel';

/**
 * The first string must match the published row in its rendered form, so it depends on two things:
 * the cell texts in somnulin, including the &gt; and &nbsp; entities, and the way table() writes a
 * row, without spaces or line breaks between cells. A change to either must be mirrored here. The
 * edit halves the dose for the elderly from 5 to 2,5 mg and moves the latest time from 00 to 23.
 */
const somnulinEdited = editContent(
  somnulin,
  '<tr><td>Äldre &gt; 75 år</td><td>5&nbsp;mg</td><td>Klockan 00</td></tr>',
  '<tr><td>Äldre &gt; 75 år</td><td>2,5&nbsp;mg</td><td>Klockan 23</td></tr>',
);

/**
 * Three kinds of edit are held here: a patched copy of an article, an article written out in full,
 * and a removal given by id alone. Since links must still resolve after publication, a removed
 * article must not be the target of a link that remains, and the target 'nattlig-tillsyn' has to
 * stay.
 */
export const drafts: DraftEdits = {
  articles: [
    somnulinEdited,
    {
      id: 'trycksar-natt',
      name: 'Trycksårsprevention nattetid',
      category: 'nattrutiner',
      section: 'tillsyn',
      orderIndex: 4,
      content: page(`
<p>Trycksår kan uppstå på några timmar hos en patient som ligger still. Nattetid är lägesändringar och hudinspektion lika viktiga som dagtid.</p>
${table(
  ['Risknivå', 'Lägesändring nattetid'],
  [
    ['Låg', 'Patienten vänder sig själv'],
    ['Måttlig', 'Var 3:e–4:e timme'],
    ['Hög', 'Var 2:a timme, tryckavlastande madrass'],
  ],
)}
${steps([
  'Inspektera huden över korsben, hälar och höfter vid varje lägesändring.',
  'Använd kuddar för att avlasta hälarna.',
  'Dokumentera lägesändringar och hudstatus.',
])}
${list(['Se även ' + articleLink('nattlig-tillsyn', 'Nattlig tillsyn av patienter') + '.'])}
`),
    },
  ],
  deletedArticleIds: ['brandlarm-utrymning'],
};

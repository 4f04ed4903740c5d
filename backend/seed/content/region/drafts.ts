// Region Demo: what the editors have changed since the last publication. One edit links to an
// article that has not been written yet, so a publication of these drafts is refused.
import { editContent, type DraftEdits } from '../build';
import { articleLink, callout, list, page, steps, table } from '../html';
import { akutKoronartSyndrom } from './hjarta';
import { fiktivolDosering } from './lakemedel';

/** The draft that names an article missing from the drafts. */
export const BROKEN_DRAFT_ARTICLE_ID = 'akut-koronart-syndrom';
/**
 * Must stay an id that no article uses, in the drafts or in the published content. As soon as an
 * article with this id exists, the link in koronartEdited resolves and the drafts no longer
 * contain the case they are meant to show.
 */
export const MISSING_ARTICLE_ID = 'stemi-lokal-rutin';

/**
 * Two edits are chained: the inner call changes the dose line and its result is the input to the
 * outer one, so the draft carries both. Each search text must match the text in lakemedel.ts
 * exactly, including &nbsp; entities, so rewording the guideline there means updating it here. The
 * second replacement repeats the heading after the callout, because the heading itself is the text
 * being replaced and the table of contents links to its id.
 */
const fiktivolEdited = editContent(
  editContent(
    fiktivolDosering,
    'Vuxna: 1&nbsp;g var 6:e timme, högst 4&nbsp;g per dygn.',
    'Vuxna: 1&nbsp;g var 6:e timme, högst 3&nbsp;g per dygn (ändrat från 4&nbsp;g).',
  ),
  '<h2 id="sammanfattning">Sammanfattning</h2>',
  callout(
    'warning',
    'Ändrad högsta dygnsdos',
    '<p>Från och med nästa publicering är den högsta dygnsdosen till vuxna 3&nbsp;g. Tabellerna uppdateras i samma version.</p>',
  ) + '\n<h2 id="sammanfattning">Sammanfattning</h2>',
);

/**
 * Puts a paragraph with the unresolved link just before the troponin heading and then restates
 * that heading. It starts from the article whose id is also written out in
 * BROKEN_DRAFT_ARTICLE_ID, so the two must remain the same.
 */
const koronartEdited = editContent(
  akutKoronartSyndrom,
  '<h2>Troponin</h2>',
  `<p>Sjukhusets egna larmvägar vid ST-höjning beskrivs i ${articleLink(MISSING_ARTICLE_ID, 'Lokal STEMI-rutin')}.</p>\n<h2>Troponin</h2>`,
);

/**
 * The new section and the new article that refers to it belong together; dropping the section
 * would leave the article pointing at nothing. Index 4 continues after the three sections in
 * lakemedel.ts. The edited articles keep the ids of their originals, while a removal is expressed
 * by id alone. In the Kardiolin text, 50 mg in 50 ml gives 1 mg/ml, so a rate in ml/h is the same
 * number in mg/h: the start is 0.5 mg/h and the maximum 5 mg/h. Changing the dilution would change
 * the meaning of the whole rate table.
 */
export const drafts: DraftEdits = {
  sections: [
    {
      id: 'hjart-karl-lakemedel',
      name: 'Hjärt- och kärlläkemedel',
      category: 'lakemedel',
      orderIndex: 4,
    },
  ],
  articles: [
    fiktivolEdited,
    koronartEdited,
    {
      id: 'kardiolin-infusion',
      name: 'Kardiolin – infusion vid akut hjärtsvikt',
      category: 'lakemedel',
      section: 'hjart-karl-lakemedel',
      orderIndex: 1,
      content: page(`
<p>Kardiolin är ett påhittat kärlvidgande läkemedel som ges som infusion vid akut hjärtsvikt med lungödem och bevarat blodtryck. Riktlinjen är ny och har ännu inte publicerats.</p>
<h2>Beredning</h2>
${steps([
  'Späd 50&nbsp;mg Kardiolin i 50&nbsp;ml glukos 50&nbsp;mg/ml (1&nbsp;mg/ml).',
  'Märk sprutan med läkemedel, koncentration, datum och klockslag.',
  'Ge i separat infart. Blanda inte med andra läkemedel.',
])}
<h2>Dosering</h2>
${table(
  ['Tid', 'Infusionshastighet', 'Kontroll'],
  [
    ['Start', '0,5&nbsp;ml/h', 'Blodtryck var 5:e minut'],
    ['Efter 10 min', 'Öka med 0,5&nbsp;ml/h', 'Om systoliskt blodtryck &gt; 110&nbsp;mmHg'],
    ['Maximalt', '5&nbsp;ml/h', ''],
  ],
)}
${list([
  'Avbryt vid systoliskt blodtryck &lt; 90&nbsp;mmHg.',
  'Se även ' + articleLink('hjartsvikt-lakemedel', 'Hjärtsvikt – läkemedelsbehandling') + '.',
])}
`),
    },
  ],
  deletedArticleIds: ['akut-astma-vuxna'],
};

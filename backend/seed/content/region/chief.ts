// Region Demo: the chief tree for managers. Category "chef" is the menu's chief tile.
import type { ArticleDef, ChiefCategoryDef, SectionDef } from '../build';
import { articleLink, chiefLink, list, page, steps, table } from '../html';

/**
 * These categories belong to the chief tree alone and are not repeated in the category list in
 * index.ts. The archive has no sections, so its article sits directly under it with section null.
 */
export const categories: ChiefCategoryDef[] = [
  { id: 'chef', name: 'Chefsstöd', orderIndex: 1 },
  { id: 'chef-arkiv', name: 'Chefsstöd – arkiv', orderIndex: 2 },
];

/**
 * Both sections belong to the category chef. An article that names one of them must carry the same
 * category, since section and category are stored separately on the article and have to agree.
 */
export const sections: SectionDef[] = [
  { id: 'chef-bemanning', name: 'Bemanning', category: 'chef', orderIndex: 1 },
  { id: 'chef-kris', name: 'Kris och beredskap', category: 'chef', orderIndex: 2 },
];

/**
 * Links between these articles use chiefLink, while links to clinical guidelines use articleLink,
 * because the two trees are kept apart. The ids chef-stabslage and chef-hog-belastning are link
 * targets within this array, so a rename must reach the linking text as well. Table cells and list
 * items hold ready HTML, which is why they can contain links and why a literal comparison sign is
 * written as &gt;. The staffing levels meet without overlap in whole per cent: 100 is green, 101
 * to 110 is yellow, and 111 is red. Two absentees give yellow even at a lower occupancy, and a
 * threat to patient safety gives red whatever the figure.
 */
export const articles: ArticleDef[] = [
  {
    id: 'chef-hog-belastning',
    name: 'Bemanning vid hög belastning',
    category: 'chef',
    section: 'chef-bemanning',
    orderIndex: 1,
    content: page(`
<p>När belastningen på enheten överstiger den planerade bemanningen ansvarar vårdenhetschefen, eller den som har delegerats uppgiften, för att vidta åtgärder.</p>
${table(
  ['Nivå', 'Kännetecken', 'Åtgärd'],
  [
    ['Grön', 'Beläggning ≤ 100&nbsp;%', 'Ordinarie bemanning'],
    [
      'Gul',
      'Beläggning 101–110&nbsp;% eller två sjukfrånvarande',
      'Kontakta bemanningsenheten, omfördela inom kliniken',
    ],
    [
      'Röd',
      'Beläggning &gt; 110&nbsp;% eller patientsäkerheten hotad',
      'Kontakta verksamhetschef, överväg ' + chiefLink('chef-stabslage', 'stabsläge'),
    ],
  ],
)}
<p>Dokumentera beslut och åtgärder i enhetens loggbok.</p>
`),
  },
  {
    id: 'chef-introduktion',
    name: 'Introduktion av nyanställda',
    category: 'chef',
    section: 'chef-bemanning',
    orderIndex: 2,
    content: page(`
<p>Alla nyanställda ska ha en skriftlig introduktionsplan och en utsedd handledare.</p>
${steps([
  'Skicka välkomstbrev med schema för första veckan.',
  'Beställ behörigheter till journalsystem och passerkort.',
  'Boka utbildning i HLR och ' + articleLink('sepsis-tidig', 'sepsisrutinen') + '.',
  'Gå igenom ' +
    articleLink('basala-hygienrutiner', 'basala hygienrutiner') +
    ' under första dagen.',
  'Följ upp introduktionen efter 1 och 3 månader.',
])}
`),
  },
  {
    id: 'chef-stabslage',
    name: 'Stabsläge – chefens checklista',
    category: 'chef',
    section: 'chef-kris',
    orderIndex: 1,
    content: page(`
<p>Vid en allvarlig händelse kan sjukhusets ledning gå upp i stabsläge. Enhetens chef ansvarar för att enheten kan ta emot order och rapportera läget.</p>
${list([
  'Bekräfta att larmet har mottagits.',
  'Rapportera tillgängliga vårdplatser och personal till stabsledningen.',
  'Utse en kontaktperson på enheten.',
  'Informera medarbetare och skjut upp planerad verksamhet vid behov.',
  'Dokumentera beslut med klockslag.',
])}
`),
  },
  {
    id: 'chef-veckooversikt',
    name: 'Chefens veckoöversikt',
    category: 'chef',
    section: null,
    orderIndex: 10,
    content: page(`
<p>Mall för veckans genomgång med biträdande chef och samordnare.</p>
${list([
  'Bemanning kommande vecka, se ' +
    chiefLink('chef-hog-belastning', 'Bemanning vid hög belastning') +
    '.',
  'Avvikelser sedan förra veckan, se ' +
    articleLink('avvikelserapportering', 'Avvikelserapportering') +
    '.',
  'Pågående rekryteringar och introduktioner.',
  'Information från ledningsgruppen.',
])}
`),
  },
  {
    id: 'chef-sommar-2024',
    name: 'Sommarplanering 2024 (arkiv)',
    category: 'chef-arkiv',
    section: null,
    orderIndex: 1,
    content: page(`
<p>Arkiverad planering för sommaren 2024. Sparas för jämförelse inför kommande planering.</p>
${table(
  ['Vecka', 'Vårdplatser', 'Kommentar'],
  [
    ['26–28', '24', 'Full drift'],
    ['29–31', '18', 'Sommarneddragning'],
    ['32–33', '24', 'Full drift'],
  ],
)}
`),
  },
];

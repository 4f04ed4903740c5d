// Region Demo, category "hjärtsjukvård" (protected): articles placed directly in the category,
// without sections.
import type { ArticleDef } from '../build';
import { articleLink, callout, image, list, page, steps, table } from '../html';

/**
 * First argument to image(). lakemedel.ts holds its own copy of the same string, so the two have
 * to be changed together.
 */
const P = 'demo_region';
/**
 * Must match the category id in index.ts exactly, including the letters ä and å, which most other
 * ids here avoid. The protected flag is set on the category there and not on the articles.
 */
const CATEGORY = 'hjärtsjukvård';

/**
 * The picture name must match a file entry in the images list in index.ts. The risk table and the
 * treatment limits below it work together: hypertension and age 65–74 give a man 2 points, which
 * reaches his limit of 2, while a woman with the same factors gets one more for sex and reaches
 * hers at 3. The two age rows exclude each other, so a patient of 80 gets 2 points for age and not
 * 3. Changing a score therefore means checking both limits. This article and the one on coronary
 * syndrome link to each other by id.
 */
export const formaksflimmer: ArticleDef = {
  id: 'formaksflimmer-handlaggning',
  name: 'Förmaksflimmer – handläggning',
  category: CATEGORY,
  section: null,
  orderIndex: 1,
  content: page(`
<p>Förmaksflimmer är den vanligaste ihållande rytmrubbningen. Handläggningen bygger på tre frågor: behöver patienten akut behandling, ska rytmen eller frekvensen kontrolleras, och behövs förebyggande behandling mot stroke?</p>
<h2>EKG</h2>
<p>Vid förmaksflimmer saknas P-vågor och RR-intervallen är oregelbundna. Jämför med en normal sinusrytm:</p>
${image(P, 'ekg-sinusrytm.png', 'EKG-remsa med regelbunden sinusrytm', 600)}
<p>Ta alltid ett 12-avlednings-EKG och spara det i journalen. En rytmremsa från övervakningen räcker inte för diagnos.</p>
<h2>Akut handläggning</h2>
${callout('danger', 'Instabil patient', '<p>Vid blodtrycksfall, bröstsmärta, hjärtsvikt eller medvetandepåverkan: larma och förbered akut elkonvertering.</p>')}
${steps([
  'Bedöm patienten enligt ' + articleLink('abcde-primarbedomning', 'ABCDE') + '.',
  'Ta EKG, blodstatus, elektrolyter, kreatinin, TSH och troponin.',
  'Ta reda på när symtomen började. Debut inom 48 timmar möjliggör konvertering utan föregående antikoagulation.',
  'Bedöm strokerisken med CHA<sub>2</sub>DS<sub>2</sub>-VASc och blödningsrisken.',
  'Välj frekvens- eller rytmkontroll i samråd med läkare.',
])}
<h2>Frekvenskontroll</h2>
${table(
  ['Läkemedel', 'Dos', 'Försiktighet'],
  [
    ['Betablock-Demo', '2,5–5&nbsp;mg iv, upprepa efter 5 min', 'Astma, hjärtsvikt i akut skede'],
    ['Kalciblock-Demo', '5–10&nbsp;mg iv långsamt', 'Hjärtsvikt, lågt blodtryck'],
    ['Digidemo', '0,25&nbsp;mg iv, upprepa efter 2 h', 'Njursvikt, hypokalemi'],
  ],
)}
<p>Målet är en hjärtfrekvens i vila under 110 slag per minut. Vid ihållande symtom kan en lägre nivå eftersträvas.</p>
<h2>Förebyggande av stroke</h2>
<p>Patienter med CHA<sub>2</sub>DS<sub>2</sub>-VASc ≥ 2 hos män och ≥ 3 hos kvinnor ska erbjudas antikoagulation. Förstahandsval är ${articleLink('koagulex-start', 'Koagulex')}. Acetylsalicylsyra-liknande läkemedel har ingen plats som strokeprevention vid förmaksflimmer.</p>
${table(
  ['Riskfaktor', 'Poäng'],
  [
    ['Hjärtsvikt', '1'],
    ['Hypertoni', '1'],
    ['Ålder ≥ 75 år', '2'],
    ['Diabetes', '1'],
    ['Tidigare stroke eller TIA', '2'],
    ['Kärlsjukdom', '1'],
    ['Ålder 65–74 år', '1'],
    ['Kvinnligt kön', '1'],
  ],
)}
<h2>Uppföljning</h2>
${list([
  'Nybesök hos kardiolog eller i primärvård inom 4–6 veckor.',
  'Ekokardiografi vid nyupptäckt förmaksflimmer.',
  'Kontroll av njurfunktion och blodvärde hos patienter som står på antikoagulation.',
])}
`),
};

/**
 * drafts.ts imports this object and searches its content for the exact text <h2>Troponin</h2>, so
 * that heading must keep its wording and markup and should occur only once, or the draft edit has
 * to change with it. The id is also repeated there as a constant. Signs such as < are written as
 * &lt; inside the steps because the strings are HTML, while ≥ needs no escaping.
 */
export const akutKoronartSyndrom: ArticleDef = {
  id: 'akut-koronart-syndrom',
  name: 'Akut koronart syndrom – första timmen',
  category: CATEGORY,
  section: null,
  orderIndex: 2,
  content: page(`
<p>Vid bröstsmärta som kan bero på akut koronart syndrom är tiden avgörande. EKG ska tas och tolkas inom 10 minuter från ankomsten.</p>
<h2>Åtgärder</h2>
${steps([
  'Ta 12-avlednings-EKG inom 10 minuter och visa det för läkare direkt.',
  'Ge syrgas endast om SpO<sub>2</sub> &lt; 90&nbsp;%.',
  'Sätt perifer venkateter och ta troponin, blodstatus, elektrolyter och kreatinin.',
  'Ge Trombostopp 300&nbsp;mg att tugga om inte kontraindikation finns.',
  'Ge Nitrodemo 0,4&nbsp;mg sublingualt vid pågående smärta och systoliskt blodtryck &gt; 90&nbsp;mmHg.',
  'Vid ST-höjning: larma PCI-centrum direkt enligt lokal rutin.',
])}
<h2>Troponin</h2>
${table(
  ['Provtagning', 'Tolkning'],
  [
    ['Vid ankomst', 'Mycket lågt värde och symtom &gt; 3 h: låg risk'],
    ['Efter 1 timme', 'Ökning ≥ 5&nbsp;ng/l: hög risk, kontakta kardiolog'],
    ['Efter 3 timmar', 'Vid oklart förlopp'],
  ],
)}
<p>Vid förmaksflimmer i samband med bröstsmärta, se ${articleLink('formaksflimmer-handlaggning', 'Förmaksflimmer – handläggning')}.</p>
`),
};

/**
 * The first two entries are the same objects that are exported above, so the published article and
 * the base for its draft cannot drift apart. An article defined above but left out of this array
 * would not reach the edition, since index.ts spreads only this list. With section null
 * throughout, orderIndex 1 to 3 orders the articles directly within the category.
 */
export const articles: ArticleDef[] = [
  formaksflimmer,
  akutKoronartSyndrom,
  {
    id: 'hjartsvikt-lakemedel',
    name: 'Hjärtsvikt – läkemedelsbehandling',
    category: CATEGORY,
    section: null,
    orderIndex: 3,
    content: page(`
<p>Vid kronisk hjärtsvikt med nedsatt ejektionsfraktion bygger behandlingen på fyra läkemedelsgrupper som startas tidigt och trappas upp till måldos.</p>
${table(
  ['Läkemedelsgrupp', 'Exempel (fiktivt)', 'Startdos', 'Måldos'],
  [
    ['RAS-hämmare', 'Angiodemo', '2,5&nbsp;mg × 1', '10&nbsp;mg × 1'],
    ['Betablockerare', 'Betablock-Demo', '12,5&nbsp;mg × 1', '200&nbsp;mg × 1'],
    ['Mineralkortikoidantagonist', 'Aldodemo', '25&nbsp;mg × 1', '50&nbsp;mg × 1'],
    ['SGLT2-hämmare', 'Glifdemo', '10&nbsp;mg × 1', '10&nbsp;mg × 1'],
  ],
)}
<p>Vätskedrivande Diuretan ges vid tecken på vätskeöverskott i lägsta dos som håller patienten fri från ödem. Kontrollera kalium och kreatinin 1–2 veckor efter varje dosändring.</p>
${callout('warning', 'Undvik', '<p>NSAID-liknande läkemedel som ' + articleLink('analgon-forte', 'Analgon forte') + ' kan försämra hjärtsvikten och ska undvikas.</p>')}
`),
  },
];

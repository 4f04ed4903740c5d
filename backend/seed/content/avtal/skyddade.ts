// Avtal Demo, category "skyddade_rutiner" (protected): staff safety and internal routines.
import type { ArticleDef, SectionDef } from '../build';
import { articleLink, callout, image, list, page, steps, table } from '../html';

/**
 * Used by the hand hygiene image in handhygien-egenkontroll. Like its namesake in rutiner.ts, it
 * is a separate copy of PROJECT_ID and has to follow any change to it.
 */
const P = 'demo_avtal';
/**
 * Shared by both sections and all four articles below, so they cannot drift into different
 * categories. The avtal-personal account in project.ts lists the same string in
 * categoryPermissions as its own literal. If the value were changed only here, that account's
 * permission would name a category that these articles no longer belong to.
 */
const CATEGORY = 'skyddade_rutiner';

/**
 * The ids are what the articles below repeat in their section field: three belong to
 * personalsakerhet and one to hygien-egenkontroll. A section id that is changed here but not in
 * its articles leaves them pointing at a section that this list does not define.
 */
export const sections: SectionDef[] = [
  { id: 'personalsakerhet', name: 'Personalsäkerhet', category: CATEGORY, orderIndex: 1 },
  { id: 'hygien-egenkontroll', name: 'Hygien och egenkontroll', category: CATEGORY, orderIndex: 2 },
];

/**
 * The orderIndex counts within a section, so hot-och-vald and handhygien-egenkontroll both have 1
 * without clashing. The article nyckelhantering and the long medication article in rutiner.ts link
 * to each other: that one points here for key handling, and this one points back to its forvaring
 * heading through the third argument of articleLink. Both links use id strings, so neither module
 * imports the other, and a renamed id or heading anchor has to be followed up in both files. The
 * non-breaking space in the target cells keeps the number and the percent sign on one line.
 */
export const articles: ArticleDef[] = [
  {
    id: 'hot-och-vald',
    name: 'Hot och våld – agerande',
    category: CATEGORY,
    section: 'personalsakerhet',
    orderIndex: 1,
    content: page(`
<p>Ingen medarbetare ska behöva utsättas för hot eller våld i arbetet. Rutinen beskriver hur du förebygger och agerar.</p>
<h2>Förebygg</h2>
${list([
  'Läs patientens riskbedömning före besöket.',
  'Gå två personer vid känd risk.',
  'Ha alltid telefon och trygghetslarm med dig.',
  'Ställ dig så att du har fri väg till utgången.',
])}
<h2>Vid hot</h2>
${steps([
  'Behåll lugnet, tala lugnt och undvik att argumentera.',
  'Lämna bostaden om situationen inte lugnar sig.',
  'Larma med trygghetslarmet eller ring 112 vid fara.',
  'Kontakta chef och samordnare så snart du är i säkerhet.',
  'Rapportera händelsen som arbetsskada och avvikelse.',
])}
${callout('info', 'Efteråt', '<p>Alla som har varit med om hot eller våld erbjuds samtal med chef och vid behov med företagshälsovården.</p>')}
`),
  },
  {
    id: 'nyckelhantering',
    name: 'Nyckelhantering och larm',
    category: CATEGORY,
    section: 'personalsakerhet',
    orderIndex: 2,
    content: page(`
<p>Nycklar till patienters bostäder förvaras i låst nyckelskåp och kvitteras vid varje uttag.</p>
${table(
  ['Moment', 'Ansvarig', 'Dokumentation'],
  [
    ['Uttag av nyckel', 'Den som gör besöket', 'Kvittens i nyckelsystemet'],
    ['Återlämning', 'Samma person, samma dag', 'Kvittens i nyckelsystemet'],
    ['Förlorad nyckel', 'Den som upptäcker', 'Avvikelse och kontakt med chef direkt'],
  ],
)}
<p>Nycklar märks med kod, aldrig med namn eller adress. Läkemedelsskåpets nyckel hanteras enligt ${articleLink('lakemedelshantering-hemsjukvard', 'Läkemedelshantering i hemsjukvården', 'forvaring')}.</p>
`),
  },
  {
    id: 'ensamarbete',
    name: 'Ensamarbete',
    category: CATEGORY,
    section: 'personalsakerhet',
    orderIndex: 3,
    content: page(`
<p>Ensamarbete kvällar och nätter kräver en aktuell riskbedömning för varje arbetspass.</p>
${steps([
  'Meddela samordnaren när arbetspasset börjar.',
  'Kontrollera att trygghetslarm och telefon fungerar.',
  'Ring in efter varje besök som har bedömts som riskfyllt.',
  'Meddela samordnaren när arbetspasset slutar.',
])}
`),
  },
  {
    id: 'handhygien-egenkontroll',
    name: 'Handhygien – egenkontroll',
    category: CATEGORY,
    section: 'hygien-egenkontroll',
    orderIndex: 1,
    content: page(`
<p>Egenkontroll av handhygien och klädregler görs två gånger per år genom observation. Resultatet redovisas på arbetsplatsträff.</p>
${image(P, 'handhygien.png', 'Handdesinfektion i sex steg: sprit, handflator, handryggar, fingrar, tummar och torka in')}
${table(
  ['Kontrollpunkt', 'Mål'],
  [
    ['Handdesinfektion före patientkontakt', '100&nbsp;%'],
    ['Handdesinfektion efter patientkontakt', '100&nbsp;%'],
    ['Korta ärmar, inga smycken', '100&nbsp;%'],
    ['Handskar används vid kontakt med kroppsvätskor', '100&nbsp;%'],
  ],
)}
<p>Observera tio vårdtillfällen per arbetsgrupp och notera resultatet anonymt.</p>
`),
  },
];

// Nattjour Demo, category "nattrutiner" (protected): handover, rounds and safety at night.
import type { ArticleDef, SectionDef } from '../build';
import { articleLink, callout, list, page, steps, table } from '../html';

/**
 * Articles refer to these sections by the id string in their `section` field, so renaming an id
 * here means changing the articles that name it in the same edit. `overlamning` holds one article
 * and `tillsyn` holds three. The `category` value ties a section to the same string on the
 * articles, and it is also the value listed in the staff claims in project.ts, so the spelling has
 * to stay identical in all of those places. `orderIndex` numbers the two sections within the
 * category and is independent of the numbering used on the articles.
 */
export const sections: SectionDef[] = [
  { id: 'overlamning', name: 'Överlämning', category: 'nattrutiner', orderIndex: 1 },
  { id: 'tillsyn', name: 'Tillsyn och säkerhet', category: 'nattrutiner', orderIndex: 2 },
];

/**
 * Position comes from `orderIndex`, which restarts in each section, and not from the place in the
 * array: the fire article stands last here but is number 3 in `tillsyn`. The article with
 * `section: null` belongs to no section and uses 10, clear of the low numbers. The bodies are
 * template literals, so the helpers run once, when the module is loaded. Cell and step texts are
 * written as HTML, hence `&nbsp;` before a percent sign. Keep each table row as long as its
 * header. The supervision levels split NEWS without gaps: 0 gives level 1, 3 gives level 2 and 5
 * gives level 3.
 */
export const articles: ArticleDef[] = [
  {
    id: 'sbar-overrapportering',
    name: 'Överrapportering enligt SBAR',
    category: 'nattrutiner',
    section: 'overlamning',
    orderIndex: 1,
    content: page(`
<p>SBAR är en struktur för muntlig rapport som minskar risken för missförstånd. Den används vid kontakt med jourläkare, vid överflyttning mellan enheter och vid rapport mellan arbetspass.</p>
${table(
  ['Del', 'Innehåll', 'Exempel'],
  [
    [
      'S – Situation',
      'Vem du är, vilken patient, varför du ringer',
      '”Jag ringer om patienten i sal 12 som har fått andningsbesvär.”',
    ],
    [
      'B – Bakgrund',
      'Diagnos, relevant sjukhistoria, aktuell behandling',
      '”Han är 82 år, opererades för höftfraktur i går och har KOL.”',
    ],
    [
      'A – Aktuellt tillstånd',
      'Vitalparametrar, NEWS, din bedömning',
      '”Andningsfrekvens 28, saturation 87&nbsp;% på 2 liter, NEWS 8.”',
    ],
    ['R – Rekommendation', 'Vad du vill ska hända', '”Jag vill att du kommer inom tio minuter.”'],
  ],
)}
${steps([
  'Förbered samtalet: ha journal, vitalparametrar och läkemedelslista framför dig.',
  'Följ strukturen och håll rapporten kort.',
  'Upprepa ordinationer högt och bekräfta dem.',
  'Dokumentera samtalet med klockslag.',
])}
<p>Se även ${articleLink('forsamrad-patient-natt', 'Den akut försämrade patienten nattetid', 'larmkedja')}.</p>
`),
  },
  {
    id: 'nattlig-tillsyn',
    name: 'Nattlig tillsyn av patienter',
    category: 'nattrutiner',
    section: 'tillsyn',
    orderIndex: 1,
    content: page(`
<p>Alla patienter ska ha en individuell plan för tillsyn under natten. Planen görs vid kvällsrapporten och grundas på NEWS-poäng, fallrisk och patientens egna önskemål.</p>
${table(
  ['Tillsynsnivå', 'Vilka patienter', 'Hur ofta'],
  [
    ['1', 'Stabila patienter, NEWS 0', 'Minst var 3:e timme'],
    ['2', 'NEWS 1–4, förhöjd fallrisk, nyopererade', 'Varje timme'],
    ['3', 'NEWS ≥ 5, akut förvirring', 'Kontinuerligt eller var 15:e minut'],
  ],
)}
<h2>Vid varje tillsyn</h2>
${list([
  'Andas patienten lugnt och regelbundet?',
  'Har patienten ringklockan inom räckhåll?',
  'Är sänggrindar, belysning och hjälpmedel som de ska vara enligt planen?',
  'Har patienten ont, är hen törstig eller behöver gå på toaletten?',
])}
<p>Dokumentera tillsynen i övervakningsjournalen. Avvikelser från planen rapporteras till ansvarig sjuksköterska.</p>
`),
  },
  {
    id: 'fallprevention-natt',
    name: 'Fallprevention nattetid',
    category: 'nattrutiner',
    section: 'tillsyn',
    orderIndex: 2,
    content: page(`
<p>De flesta fall på vårdavdelning inträffar nattetid, ofta när patienten ska gå på toaletten.</p>
${steps([
  'Bedöm fallrisken vid kvällsrapporten.',
  'Sänk sängen till lägsta läge och lås hjulen.',
  'Ställ gånghjälpmedel, glasögon och ringklocka inom räckhåll.',
  'Erbjud toalettbesök innan patienten somnar och vid varje tillsyn.',
  'Låt en nattlampa lysa och håll golvet fritt från hinder.',
  'Använd larmmatta eller sängvakt enligt plan.',
])}
${callout('info', 'Efter ett fall', '<p>Lyft inte patienten innan hen är undersökt. Kontrollera vitalparametrar, medvetandegrad och smärta, och kontakta jourläkare vid skallskada, blodförtunnande behandling eller misstänkt fraktur. Rapportera fallet som avvikelse.</p>')}
`),
  },
  {
    id: 'dodsfall-natt',
    name: 'Dödsfall nattetid – rutin',
    category: 'nattrutiner',
    section: null,
    orderIndex: 10,
    content: page(`
<p>När en patient avlider nattetid ska dödsfallet konstateras av läkare. Om dödsfallet var väntat och det finns en dokumenterad plan kan konstaterandet ske på morgonen.</p>
${steps([
  'Kontakta jourläkaren och informera om dödsfallet.',
  'Informera närstående enligt patientens önskemål. Erbjud dem att komma till avdelningen.',
  'Ta hand om den avlidne med värdighet: stäng ögonen, lägg kroppen i planläge och ta bort tekniska hjälpmedel om läkaren medger det.',
  'Identitetsmärk den avlidne med två id-band.',
  'Dokumentera tidpunkt, närvarande och vem som informerats.',
])}
<p>Kontakta nattsamordnaren om det finns behov av stöd till närstående eller personal.</p>
`),
  },
  {
    id: 'brandlarm-utrymning',
    name: 'Brandlarm och utrymning',
    category: 'nattrutiner',
    section: 'tillsyn',
    orderIndex: 3,
    content: page(`
<p>Vid brand gäller: rädda, varna, larma, släck.</p>
${steps([
  'Rädda patienter i omedelbar fara.',
  'Varna kollegor och patienter i närheten.',
  'Larma via brandlarmsknapp eller telefon 112.',
  'Släck branden om det kan göras utan risk.',
  'Stäng dörrar för att begränsa brand och rök.',
  'Utrym horisontellt till nästa brandcell i första hand.',
])}
<p>Nattetid ansvarar nattsamordnaren för samordning tills räddningstjänsten är på plats.</p>
`),
  },
];

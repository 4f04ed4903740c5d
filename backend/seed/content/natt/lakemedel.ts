// Nattjour Demo, category "lakemedel": pain, sleep, anxiety and nausea at night.
import type { ArticleDef, SectionDef } from '../build';
import { articleLink, callout, contents, externalLink, list, page, steps, table } from '../html';

/**
 * The ids are what articles refer to in their section field; the names are only display text and
 * can be reworded freely. The pain article uses the first section, Somnulin and Lugnetin the
 * second, and the two articles with section null belong to neither.
 */
export const sections: SectionDef[] = [
  { id: 'smarta-natt', name: 'Smärta', category: 'lakemedel', orderIndex: 1 },
  { id: 'somn-oro', name: 'Sömn och oro', category: 'lakemedel', orderIndex: 2 },
];

/**
 * Each pair in contents is an anchor and its heading, and the anchor must equal the id of an h2
 * further down; a section added, renamed or moved has to be changed in both places. The Somnulin
 * article also links straight to 'risker'. Table cells and list items hold HTML, hence &lt;,
 * &nbsp; and the sub tags. Several doses are stated more than once and must agree: Fiktivol 1 g ×
 * 4 reaches exactly the 4 g daily maximum, and the Naloxdemo step of 0,1 mg equals maxMg in the
 * dose calculator. Other articles reach this one by its id.
 */
const smartlindring: ArticleDef = {
  id: 'smartlindring-natt',
  name: 'Smärtlindring nattetid – Fiktivol och Morfidon',
  category: 'lakemedel',
  section: 'smarta-natt',
  orderIndex: 1,
  content: page(`
<p>Smärta är en av de vanligaste orsakerna till att patienter ringer på klockan nattetid. God smärtlindring ger bättre sömn, minskar risken för förvirring och gör att patienten orkar med rehabiliteringen dagen efter. Samtidigt är riskerna med starka smärtstillande läkemedel som störst på natten, när patienten sover och kontrollerna är glesare. Denna rutin beskriver hur smärta bedöms och behandlas nattetid på vårdavdelning, med Fiktivol som bas och Morfidon som starkt smärtstillande läkemedel.</p>
${contents([
  ['bedomning', 'Smärtskattning'],
  ['principer', 'Principer'],
  ['fiktivol', 'Fiktivol'],
  ['morfidon', 'Morfidon'],
  ['kombination', 'Kombinationer och vanliga ordinationer'],
  ['risker', 'Risker nattetid'],
  ['overvakning', 'Övervakning'],
  ['naloxdemo', 'Behandling av opioidöverdos'],
  ['icke-farmakologisk', 'Smärtlindring utan läkemedel'],
  ['sarskilda', 'Särskilda patientgrupper'],
  ['postoperativ', 'Den första natten efter operation'],
  ['jourkontakt', 'När jourläkaren ska kontaktas'],
  ['fragor', 'Vanliga frågor'],
  ['dokumentation', 'Dokumentation'],
])}
<h2 id="bedomning">Smärtskattning</h2>
<p>Smärtan skattas av patienten själv när det är möjligt. Använd samma skala varje gång så att förändringen över tid blir tydlig. Fråga också var det gör ont, hur smärtan känns, om den är ny och vad som brukar hjälpa. En ny eller annorlunda smärta ska alltid bedömas av läkare och inte bara behandlas.</p>
${table(
  ['Skala', 'Används för', 'Hur'],
  [
    ['NRS 0–10', 'Vuxna som kan kommunicera', '0 = ingen smärta, 10 = värsta tänkbara'],
    ['VAS', 'Vuxna, alternativ till NRS', 'Markering på en linje'],
    [
      'Abbey Pain Scale Demo',
      'Patienter med kognitiv svikt',
      'Bedömning av ansiktsuttryck, ljud, kroppsspråk, beteende',
    ],
    [
      'Beteendeskala',
      'Patienter som inte kan uttrycka sig',
      'Observation av oro, grimaser, skydd av kroppsdel',
    ],
  ],
)}
<p>Skatta smärtan före given dos och 30–60 minuter efter. Skriv in skattningen i övervakningsjournalen tillsammans med klockslag och given dos. Om patienten sover när uppföljningen ska göras behöver hen i regel inte väckas för en ny skattning – att patienten sover lugnt är ett tecken på att behandlingen har haft effekt. Kontrollera dock alltid andningsfrekvens och medvetandegrad hos den som har fått Morfidon, även om hen sover.</p>
<h2 id="principer">Principer</h2>
${list([
  'Fiktivol är bas i all smärtlindring om det inte finns en kontraindikation.',
  'Vid-behovsdoser ska ha tydlig indikation, dos, minsta dosintervall och högsta antal doser per dygn.',
  'Förebygg smärta inför moment som gör ont, till exempel förflyttning eller omläggning.',
  'Den som ger Morfidon ansvarar för att kontrollera effekt och biverkningar.',
  'Smärta som inte lindras av ordinerade läkemedel ska leda till läkarkontakt, inte till upprepade doser utöver ordinationen.',
])}
<p>Nattetid är det särskilt viktigt att planera smärtlindringen i förväg. Gå igenom patienternas ordinationer vid kvällsrapporten: finns det vid-behovsläkemedel för dem som kan behöva, är högsta dygnsdos angiven, och har någon patient redan fått många doser under dagen? Det som är oklart går lättare att reda ut med avdelningens läkare före klockan 21 än med jourläkaren mitt i natten.</p>
<p>Vid långvarig smärta ska fasta doser dygnet runt vara grunden, och vid-behovsdoser användas för genombrottssmärta. Om patienten behöver mer än tre vid-behovsdoser under ett dygn ska läkaren ta ställning till att höja den fasta dosen.</p>
<h2 id="fiktivol">Fiktivol</h2>
<p>Fiktivol är ett påhittat smärtstillande och febernedsättande läkemedel med få biverkningar i rekommenderade doser. Det är förstahandsval vid lätt till måttlig smärta och bas vid svårare smärta.</p>
${table(
  ['Patient', 'Dos', 'Minsta intervall', 'Högsta dygnsdos'],
  [
    ['Vuxen &gt; 50&nbsp;kg', '1&nbsp;g', '4 timmar', '4&nbsp;g'],
    ['Vuxen 40–50&nbsp;kg', '750&nbsp;mg', '6 timmar', '3&nbsp;g'],
    ['Nedsatt leverfunktion eller undernäring', '500&nbsp;mg–1&nbsp;g', '8 timmar', '2&nbsp;g'],
  ],
)}
<p>Kontrollera alltid hur mycket Fiktivol patienten har fått under det senaste dygnet, inklusive doser som givits på operationsavdelningen eller akutmottagningen. Den vanligaste orsaken till överdosering på sjukhus är att doser ges från två ordinationer samtidigt, till exempel en fast ordination och en vid-behovsordination.</p>
<h3>Intravenöst Fiktivol nattetid</h3>
<p>Intravenöst Fiktivol används när patienten inte kan svälja, till exempel vid kraftigt illamående eller fasta inför operation. Infusionen ges under 15 minuter. Byt till tabletter så snart patienten kan ta dem, eftersom effekten är likvärdig och risken för förväxling av doser är mindre. Kontrollera att patienten inte har fått en peroral dos under de senaste fyra timmarna innan infusionen startas.</p>
<h2 id="morfidon">Morfidon</h2>
<p>Morfidon är ett påhittat starkt opioidliknande läkemedel för svår smärta. Det ges peroralt, subkutant eller intravenöst. Effekten kommer efter 10–20 minuter vid subkutan tillförsel och efter 3–5 minuter vid intravenös tillförsel.</p>
${table(
  ['Beredning', 'Startdos vuxen', 'Äldre &gt; 75 år eller eGFR &lt; 30', 'Minsta intervall'],
  [
    ['Tablett 5&nbsp;mg', '5–10&nbsp;mg', '2,5–5&nbsp;mg', '4 timmar'],
    ['Injektion 10&nbsp;mg/ml sc', '2,5–5&nbsp;mg', '1–2,5&nbsp;mg', '1 timme'],
    [
      'Injektion 1&nbsp;mg/ml iv',
      '1–2&nbsp;mg, kan upprepas efter 5 min',
      '0,5–1&nbsp;mg',
      'Enligt ordination',
    ],
  ],
)}
<p>Intravenös Morfidon ges endast av sjuksköterska med särskild delegering och med patienten övervakad under minst 30 minuter efter dosen. Volymen för en viss dos räknas enklast fram med ${externalLink('dosering-vikt', 'kalkylatorn för viktdosering')}, som också visar omräkningen mellan mg och ml.</p>
<h3>Omräkning mellan beredningar</h3>
<p>När en patient byter från injektion till tabletter, eller tvärtom, behöver dosen räknas om. Omräkningen görs av läkaren och ska framgå av ordinationen. Tabellen är ett stöd för att kontrollera rimligheten.</p>
${table(
  ['Från', 'Till', 'Ungefärlig omräkning'],
  [
    ['Morfidon peroralt 10&nbsp;mg', 'Morfidon subkutant', '5&nbsp;mg'],
    ['Morfidon subkutant 5&nbsp;mg', 'Morfidon intravenöst', '5&nbsp;mg'],
    ['Morfidon peroralt 30&nbsp;mg per dygn', 'Morfidon subkutant per dygn', '15&nbsp;mg'],
  ],
)}
<p>Vid byte mellan olika opioidliknande läkemedel ska dosen i regel sänkas med en fjärdedel till en tredjedel, eftersom korstoleransen är ofullständig.</p>
${callout('danger', 'Dubbelkontroll', '<p>Iordningställande av Morfidon för intravenöst bruk ska dubbelkontrolleras av två personer, även nattetid. Om du är ensam sjuksköterska: kontakta nattsamordnaren eller en kollega på grannavdelningen.</p>')}
<h2 id="kombination">Kombinationer och vanliga ordinationer</h2>
<p>Kombinationen av Fiktivol med ett opioidliknande läkemedel ger bättre smärtlindring än något av läkemedlen ensamt, och minskar behovet av Morfidon. Antiinflammatoriska läkemedel kan läggas till efter läkarbedömning vid smärta med inflammatorisk komponent, men undviks hos äldre, vid njursvikt och vid blödningsrisk.</p>
${table(
  ['Situation', 'Fast ordination', 'Vid behov'],
  [
    [
      'Efter större operation, första dygnet',
      'Fiktivol 1&nbsp;g × 4',
      'Morfidon 2,5–5&nbsp;mg sc, högst var 1:a timme, högst 6 doser',
    ],
    [
      'Frakturpatient, äldre',
      'Fiktivol 1&nbsp;g × 3',
      'Morfidon 2,5&nbsp;mg peroralt, högst var 4:e timme',
    ],
    [
      'Cancersmärta med fast opioidliknande behandling',
      'Enligt smärtplan',
      '1/6 av dygnsdosen som extra dos',
    ],
    ['Njurstensanfall', 'Fiktivol 1&nbsp;g × 4', 'Analgon forte efter läkarbedömning'],
  ],
)}
<p>Vid behandling med opioidliknande läkemedel ska laxermedel ordineras samtidigt. Förstoppning är en biverkning som inte avtar med tiden och som ofta orsakar oro och illamående, se ${articleLink('emestop', 'Emestop vid illamående')}.</p>
<h2 id="risker">Risker nattetid</h2>
<p>Den allvarligaste biverkningen av opioidliknande läkemedel är andningsdepression: långsam och ytlig andning som kan leda till syrebrist och andningsstopp. Risken är störst under de första dygnen av behandlingen, vid dosökning, hos äldre, vid nedsatt njurfunktion, vid sömnapné och när läkemedlet kombineras med sömnmedel eller lugnande läkemedel.</p>
${list([
  'Andningsdepression föregås nästan alltid av ökande trötthet. En patient som är svårväckt är i fara, även om andningsfrekvensen fortfarande är normal.',
  'Syrgas kan dölja andningsdepression genom att syremättnaden hålls uppe. Följ därför andningsfrekvens och vakenhet, inte bara saturation.',
  'Kombinationen med ' +
    articleLink('somnulin', 'Somnulin') +
    ' eller ' +
    articleLink('lugnetin', 'Lugnetin') +
    ' ökar risken påtagligt. Ge inte dessa läkemedel inom två timmar efter Morfidon utan läkarbedömning.',
  'Förvirring, mardrömmar och hallucinationer kan vara biverkningar, särskilt hos äldre.',
  'Urinstämma är vanligt efter operation och vid behandling med opioidliknande läkemedel. Blåsskanna vid oro och buksmärta.',
])}
<h2 id="overvakning">Övervakning</h2>
${table(
  ['Efter dos av Morfidon', 'Kontroll', 'Gräns för läkarkontakt'],
  [
    [
      'Subkutant eller peroralt',
      'Andningsfrekvens och vakenhet efter 30 och 60 minuter',
      'Andningsfrekvens &lt; 10 eller svårväckt',
    ],
    [
      'Intravenöst',
      'Andningsfrekvens, saturation och vakenhet var 5:e minut i 30 minuter',
      'Andningsfrekvens &lt; 10 eller SpO<sub>2</sub> &lt; 92&nbsp;%',
    ],
    ['Fast dosering, natt', 'Andningsfrekvens och vakenhet minst var 4:e timme', 'Som ovan'],
  ],
)}
<p>Vakenhet bedöms med en enkel skala: vaken, trött men lätt att väcka, svår att väcka, går inte att väcka. En patient som är svår att väcka ska inte få fler doser och jourläkaren ska kontaktas. En patient som inte går att väcka behandlas som nedan.</p>
<h2 id="naloxdemo">Behandling av opioidöverdos</h2>
${steps([
  'Försök väcka patienten med tilltal och beröring. Ge syrgas och säkra fri luftväg.',
  'Larma jourläkare. Vid andningsstopp: larma akutlarm och starta ventilation med mask och blåsa.',
  'Ge Naloxdemo 0,1&nbsp;mg iv var 2:a minut tills patienten andas tillräckligt, eller 0,4&nbsp;mg im om venväg saknas.',
  'Räkna med att effekten av Naloxdemo är kortare än effekten av Morfidon. Patienten kan somna om efter 30–60 minuter.',
  'Övervaka patienten kontinuerligt i minst 2 timmar efter sista dosen Naloxdemo.',
  'Rapportera händelsen som avvikelse.',
])}
<p>Syftet är att häva andningsdepressionen, inte att häva smärtlindringen helt. Ge därför små doser och avbryt när patienten andas tillräckligt. En för stor dos kan ge kraftig smärta, oro och blodtrycksstegring.</p>
<h2 id="icke-farmakologisk">Smärtlindring utan läkemedel</h2>
<p>Läkemedel är inte det enda sättet att lindra smärta. Ett bra läge i sängen, en kudde under knäna, värme eller kyla, en stunds samtal och information om vad som händer kan minska smärtan och behovet av läkemedel. Nattetid spelar oro och ensamhet stor roll för hur smärtan upplevs.</p>
${list([
  'Hjälp patienten att byta läge. Använd kuddar för att avlasta det som gör ont.',
  'Ge kyla vid akut svullnad och värme vid muskelspänning, om det inte finns kontraindikationer.',
  'Se till att patienten inte är törstig, kall eller behöver gå på toaletten.',
  'Sätt dig en stund hos patienten och förklara vad som händer och vad som planeras.',
])}
<h2 id="sarskilda">Särskilda patientgrupper</h2>
<h3>Äldre</h3>
<p>Äldre är mer känsliga för opioidliknande läkemedel och får oftare biverkningar som förvirring, yrsel och fall. Börja med låg dos och öka långsamt. Kontrollera njurfunktionen, eftersom Morfidon och dess verksamma nedbrytningsprodukter lagras vid njursvikt.</p>
<h3>Patienter med sömnapné</h3>
<p>Patienter med sömnapné har ökad risk för andningsdepression. Om patienten har en egen andningsapparat (CPAP) ska den användas under natten. Undvik kombinationer med sömnmedel.</p>
<h3>Patienter med beroendeproblematik</h3>
<p>Patienter med känt beroende av opioider kan behöva högre doser för att bli smärtlindrade. Smärta ska behandlas även hos dessa patienter. Kontakta jourläkaren för en individuell plan, och kontrollera om patienten har en pågående substitutionsbehandling som ska fortsätta.</p>
<h3>Patienter i livets slutskede</h3>
<p>I palliativ vård är målet att patienten ska vara smärtfri. Vid-behovsläkemedel ska finnas ordinerade i förväg och ges utan dröjsmål. Andningsfrekvensen är mindre viktig som gräns när målet är lindring, men ordinationen ska vara tydlig om vad som gäller. Se även ${articleLink('vid-behov-natt', 'Vid-behovsläkemedel – ordination och dokumentation')}.</p>
<h2 id="postoperativ">Den första natten efter operation</h2>
<p>Den första natten efter en operation är smärtan ofta som störst, samtidigt som effekten av bedövning och narkosmedel klingar av. Många patienter har fått en ryggbedövning eller ett nervblock som släpper under natten, och smärtan kan då komma snabbt och kraftigt. Förebygg genom att ge fast ordinerad Fiktivol i tid och genom att ge en vid-behovsdos Morfidon när patienten börjar känna att bedövningen släpper, i stället för att vänta tills smärtan är svår.</p>
<p>Kontrollera alltid operationsanteckningen och den postoperativa ordinationen: vilka läkemedel har givits under operationen och på uppvakningsavdelningen, och när kan nästa dos ges? Om patienten har en smärtpump eller en epiduralkateter gäller särskilda rutiner som beskrivs i narkosklinikens dokument.</p>
<h2 id="jourkontakt">När jourläkaren ska kontaktas</h2>
${list([
  'Smärtan lindras inte trots att ordinerade vid-behovsdoser har givits.',
  'Smärtan är ny, har ändrat karaktär eller sitter på ett nytt ställe.',
  'Patienten har svår smärta i kombination med avvikande vitalparametrar.',
  'Patienten är svår att väcka, andas långsamt eller har fått Naloxdemo.',
  'Ordinationen är oklar, till exempel när högsta dygnsdos saknas.',
])}
<p>Beskriv smärtan konkret när du ringer: var den sitter, hur stark den är, vad patienten har fått och med vilken effekt, samt aktuella vitalparametrar. Föreslå gärna vad du tror behövs.</p>
<h2 id="fragor">Vanliga frågor</h2>
<p><strong>Kan jag ge Fiktivol och Morfidon samtidigt?</strong> Ja. Läkemedlen verkar på olika sätt och förstärker varandras smärtlindrande effekt. De kan ges vid samma tidpunkt.</p>
<p><strong>Patienten sover men ska ha sin fasta dos Fiktivol klockan 24. Ska jag väcka hen?</strong> Vid fast ordination efter operation: ja, eftersom ett uppehåll ofta leder till genombrottssmärta senare under natten. Vid långvarig behandling av lindrig smärta kan dosen skjutas upp till morgonen, om ordinationen tillåter det.</p>
<p><strong>Patienten ber om mer Morfidon än ordinerat. Vad gör jag?</strong> Ge inte mer än ordinationen tillåter. Bedöm smärtan, överväg åtgärder utan läkemedel och kontakta jourläkaren för en ny bedömning. Dokumentera samtalet.</p>
<p><strong>Hur länge ska jag övervaka efter en subkutan dos?</strong> Andningsfrekvens och vakenhet kontrolleras efter 30 och 60 minuter. Om patienten sover lugnt med normal andningsfrekvens och går att väcka behöver ingen ytterligare kontroll göras förrän vid nästa ordinarie kontroll.</p>
<h2 id="dokumentation">Dokumentation</h2>
<p>Varje given dos dokumenteras i läkemedelsjournalen med klockslag, dos, administrationssätt och indikation. Smärtskattning före och efter dosen dokumenteras i övervakningsjournalen. Vid narkotikaklassade läkemedel förs även uttaget in i narkotikajournalen, med kassation av överbliven mängd bevittnad av en kollega.</p>
<p>Om smärtlindringen inte fungerar under natten ska det framgå av morgonrapporten, så att läkaren kan justera smärtplanen under dagen. Skriv gärna konkret: ”Patienten fick tre vid-behovsdoser Morfidon under natten och skattade smärtan till 6–7 före varje dos, 3 efter.”</p>
<p><small>Fastställd av Nattjourgruppen Demo 2025-01-20. Innehållet är påhittat och får inte användas i vården.</small></p>
`),
};

/**
 * Exported on its own, besides being part of articles, because the drafts patch its content. Their
 * search string is the rendered row for patients over 75, so editing that row's dose, time or
 * entities here means editing the draft too. This article and the pain article link to each other,
 * which works in any declaration order because both use string ids, not the constants. The third
 * argument in the Morfidon link is the anchor 'risker', which must remain an h2 id in that
 * article. The headings here have no ids, so nothing can link to a single section of this text.
 */
export const somnulin: ArticleDef = {
  id: 'somnulin',
  name: 'Somnulin – sömnläkemedel',
  category: 'lakemedel',
  section: 'somn-oro',
  orderIndex: 1,
  content: page(`
<p>Somnulin är ett påhittat kortverkande sömnläkemedel för tillfälliga insomningssvårigheter under vårdtiden.</p>
<h2>Dosering</h2>
${table(
  ['Patient', 'Dos', 'Senaste tidpunkt'],
  [
    ['Vuxna', '5–10&nbsp;mg', 'Klockan 01'],
    ['Äldre &gt; 75 år', '5&nbsp;mg', 'Klockan 00'],
  ],
)}
<h2>Försiktighet</h2>
${list([
  'Ge inte Somnulin till en patient med nytillkommen oro eller förvirring innan orsaken är bedömd, se ' +
    articleLink('delirium-natt', 'Akut förvirring nattetid') +
    '.',
  'Kombinationen med ' +
    articleLink('smartlindring-natt', 'Morfidon', 'risker') +
    ' ökar risken för andningsdepression.',
  'Ökad fallrisk – se till att patienten har ringklocka och belysning inom räckhåll.',
])}
<p>Innan sömnläkemedel ges: fråga vad som håller patienten vaken. Smärta, oro, ljud, ljus, hunger eller ett behov av att gå på toaletten går ofta att åtgärda utan läkemedel.</p>
`),
};

/**
 * The two constants must be declared above this array, since a const cannot be read before its
 * declaration has run. orderIndex counts within a section, so the pain article and Somnulin can
 * both have 1, while the two articles without a section use 10 and 11. The Lugnetin callout links
 * to the anchor 'bedomning' in another article; the pain article has an anchor of the same name,
 * so the article id decides which is meant. Daily maximums equal three single doses: 3 × 5 = 15 mg
 * for Lugnetin, and 3 × 2,5 = 7,5 mg for the elderly.
 */
export const articles: ArticleDef[] = [
  smartlindring,
  somnulin,
  {
    id: 'lugnetin',
    name: 'Lugnetin vid oro och ångest',
    category: 'lakemedel',
    section: 'somn-oro',
    orderIndex: 2,
    content: page(`
<p>Lugnetin är ett påhittat ångestdämpande läkemedel för kortvarig behandling av uttalad oro och ångest.</p>
${table(
  ['Beredning', 'Dos', 'Högsta dygnsdos'],
  [
    ['Tablett 5&nbsp;mg', '5&nbsp;mg, kan upprepas efter 2 timmar', '15&nbsp;mg'],
    ['Tablett 5&nbsp;mg, äldre', '2,5&nbsp;mg', '7,5&nbsp;mg'],
  ],
)}
${callout('warning', 'Först orsaken', '<p>Oro nattetid kan vara ett tecken på syrebrist, smärta, blödning eller infektion. Gör en bedömning enligt ' + articleLink('forsamrad-patient-natt', 'rutinen för försämrade patienter', 'bedomning') + ' innan Lugnetin ges.</p>')}
`),
  },
  {
    id: 'emestop',
    name: 'Emestop vid illamående',
    category: 'lakemedel',
    section: null,
    orderIndex: 10,
    content: page(`
<p>Emestop är ett påhittat läkemedel mot illamående och kräkningar.</p>
${table(
  ['Orsak', 'Förstahandsval', 'Dos'],
  [
    ['Efter operation', 'Emestop', '4&nbsp;mg iv eller peroralt, högst 3 gånger per dygn'],
    ['Opioidliknande läkemedel', 'Emestop', '4&nbsp;mg peroralt'],
    ['Förstoppning', 'Laxermedel', 'Enligt ordination'],
  ],
)}
${steps([
  'Fråga efter senaste avföring och känn på buken.',
  'Ge munvård och frisk luft.',
  'Ge Emestop enligt ordination.',
  'Kontakta jourläkare vid kräkningar med blod, svår buksmärta eller påverkat allmäntillstånd.',
])}
`),
  },
  {
    id: 'vid-behov-natt',
    name: 'Vid-behovsläkemedel – ordination och dokumentation',
    category: 'lakemedel',
    section: null,
    orderIndex: 11,
    content: page(`
<p>Vid-behovsläkemedel gör att sjuksköterskan kan lindra symtom nattetid utan att väcka jourläkaren. Det förutsätter att ordinationerna är tydliga.</p>
<h2>En vid-behovsordination ska ange</h2>
${list([
  'indikation (till exempel ”smärta NRS ≥ 4”),',
  'dos och administrationssätt,',
  'minsta tid mellan doserna,',
  'högsta antal doser eller högsta dygnsdos.',
])}
<p>Ordinationer som saknar något av detta ska kompletteras under dagtid. Nattetid kontaktas jourläkaren om en ordination är oklar. Se även ${articleLink('smartlindring-natt', 'Smärtlindring nattetid')}.</p>
`),
  },
];

// Avtal Demo, category "lakemedel": fluids, electrolytes and infections in home care.
import type { ArticleDef, SectionDef } from '../build';
import {
  articleLink,
  callout,
  contents,
  externalLink,
  image,
  list,
  page,
  steps,
  table,
} from '../html';

/**
 * Passed to image() together with a file name, for the fluid balance picture in the Hydrasol
 * article. That file is also listed among the edition's images in index.ts, and the two names have
 * to stay the same for the picture to be found.
 */
const P = 'demo_avtal';

/**
 * Articles below refer to these ids in their section field, so renaming one means updating them
 * too. The order numbers count within the category, while the articles start again at 1 in each
 * section: hydrasol-infusion and kaliumin are 1 and 2 under fluids, nitrofix-uvi and dermaclin are
 * 1 and 2 under infections.
 */
export const sections: SectionDef[] = [
  {
    id: 'vatska-elektrolyter',
    name: 'Vätska och elektrolyter',
    category: 'lakemedel',
    orderIndex: 1,
  },
  { id: 'infektion', name: 'Infektion', category: 'lakemedel', orderIndex: 2 },
];

/**
 * Builds the body of the table of daily needs in the Hydrasol article, one row per weight, with
 * cells in the order of its headings: weight, need per day, rate per hour. It has to stand above
 * hydrasol, whose template text reads it as soon as the module loads; placed below, the constant
 * would not yet be initialised and the import would throw. Adding a weight to the list is enough
 * to add a row.
 */
const maintenanceRows = [10, 20, 40, 50, 60, 70, 80].map((kg) => {
  // The same weight rule as basalNeed in calculators.ts. The article tells readers that its table
  // and the calculator agree, so a change to one must be made in the other. The first 10 kg count
  // 100 ml each, the next 10 kg 50 ml each and the rest 20 ml each: 50 kg gives 1500 + 30 × 20 =
  // 2100 ml. Neighbouring branches meet at their limits, 1000 ml at 10 kg and 1500 ml at 20 kg, so
  // there is no jump between them.
  const perDay = kg <= 10 ? kg * 100 : kg <= 20 ? 1000 + (kg - 10) * 50 : 1500 + (kg - 20) * 20;
  // Math.round takes halves upwards: 20 kg needs 1500 ml, which is 62.5 ml/h and is shown as 63,
  // and 80 kg needs 2700 ml, shown as 113 instead of 112.5. The daily figure needs no rounding,
  // because these weights give whole hundreds; the calculator, which accepts other weights, rounds
  // to the nearest ten first. The non-breaking spaces keep each number on the same line as its
  // unit, and work because the cells are inserted as HTML.
  return [`${kg}&nbsp;kg`, `${perDay}&nbsp;ml`, `${Math.round(perDay / 24)}&nbsp;ml/h`];
});

/**
 * Each pair given to contents() holds the id of an h2 further down and the title shown for it, so
 * a heading that is added, renamed or removed needs the same change in that list. Two ids are also
 * link targets from other articles: 'elektrolyter' from kaliumin and 'livets-slut' from
 * livets-slut-lakemedel. The drip table is typed by hand from 20 drops per ml: 125 ml/h is 2500
 * drops an hour, about 42 a minute, and 500 ml then takes 4 hours. Cell text is HTML, hence &lt;
 * for a less-than sign.
 */
const hydrasol: ArticleDef = {
  id: 'hydrasol-infusion',
  name: 'Vätskebehandling – Hydrasol infusion',
  category: 'lakemedel',
  section: 'vatska-elektrolyter',
  orderIndex: 1,
  content: page(`
<p>Hydrasol är en påhittad balanserad elektrolytlösning för intravenös eller subkutan vätskebehandling. I hemsjukvården och på särskilt boende används den framför allt vid uttorkning hos äldre som tillfälligt inte kan dricka tillräckligt, till exempel vid infektion, magsjuka eller i livets slutskede. Riktlinjen beskriver indikationer, beräkning av vätskebehov, val mellan subkutan och intravenös tillförsel, praktiskt genomförande, övervakning och när behandlingen ska avslutas.</p>
${contents([
  ['indikationer', 'Indikationer'],
  ['bedomning', 'Bedömning av vätskestatus'],
  ['behov', 'Beräkning av vätskebehov'],
  ['ordination', 'Ordination'],
  ['preparat', 'Preparat och sammansättning'],
  ['val', 'Subkutan eller intravenös tillförsel'],
  ['subkutan', 'Subkutan infusion'],
  ['intravenos', 'Intravenös infusion'],
  ['elektrolyter', 'Elektrolyter och tillsatser'],
  ['overvakning', 'Övervakning'],
  ['komplikationer', 'Komplikationer'],
  ['livets-slut', 'Vätska i livets slutskede'],
  ['avslut', 'Avslut av behandlingen'],
  ['samverkan', 'Samverkan och ansvar'],
  ['information', 'Information till patient och närstående'],
  ['fragor', 'Vanliga frågor'],
])}
<h2 id="indikationer">Indikationer</h2>
<p>Vätskebehandling ges när patienten inte kan få i sig tillräckligt med vätska via munnen och när uttorkningen bedöms kunna ge eller har gett symtom. Innan infusion startas ska möjligheten att öka intaget via munnen alltid prövas: erbjud dryck ofta, i små mängder och av det slag patienten tycker om, och ta hjälp av närstående. Vätska i form av soppa, gelé, glass och frukt räknas också.</p>
${list([
  'Lätt till måttlig uttorkning hos en patient som inte kan dricka tillräckligt under en begränsad period.',
  'Magsjuka med kräkningar eller diarré där peroral rehydrering inte räcker.',
  'Feber med ökade vätskeförluster.',
  'Förebyggande hos patient som tillfälligt inte får eller kan äta, till exempel vid svår munsmärta.',
])}
${callout('warning', 'Inte i hemsjukvården', '<p>Svår uttorkning med påverkat allmäntillstånd, lågt blodtryck, medvetandepåverkan eller misstänkt allvarlig elektrolytrubbning ska bedömas på sjukhus. Ring 112 vid livshotande tillstånd.</p>')}
<h2 id="bedomning">Bedömning av vätskestatus</h2>
<p>Äldre har ofta en minskad törstkänsla, och många dricker mindre av rädsla för att behöva gå på toaletten ofta, särskilt nattetid. Läkemedel som vätskedrivande, laxermedel och vissa diabetesläkemedel ökar vätskeförlusterna. Varma perioder under sommaren är en känd riskfaktor. Tänk därför på uttorkning hos alla äldre som blir sämre utan tydlig orsak.</p>
<p>Uttorkning hos äldre är svår att bedöma, eftersom de klassiska tecknen ofta saknas eller har andra orsaker. Bedömningen bygger därför på en sammanvägning av anamnes, vikt, kliniska fynd och, när det är möjligt, blodprover.</p>
${table(
  ['Fynd', 'Talar för uttorkning', 'Kommentar'],
  [
    [
      'Vikt',
      'Snabb viktminskning, mer än 1&nbsp;kg på några dagar',
      'Väg på samma våg, vid samma tid',
    ],
    ['Urin', 'Liten mängd, mörk färg', 'Diuretika och inkontinens försvårar bedömningen'],
    ['Slemhinnor', 'Torr tunga och torra slemhinnor', 'Munandning ger också torr mun'],
    [
      'Cirkulation',
      'Snabb puls, lågt blodtryck, yrsel när patienten reser sig',
      'Mät blodtryck liggande och stående',
    ],
    ['Medvetande', 'Ny förvirring, trötthet', 'Kan ha många andra orsaker'],
    [
      'Blodprover',
      'Stigande natrium, kreatinin och urea',
      'Ta prover om det kan påverka behandlingen',
    ],
  ],
)}
${image(P, 'vatskebalans.png', 'Vätskebalans per dygn: intag från dryck, mat och infusion jämfört med förluster via urin, perspiratio och övrigt')}
<p>För en vätskelista under minst tre dygn när uttorkning misstänks: allt patienten dricker, ungefärlig mängd vätska i maten, given infusion, samt urin, kräkningar och diarréer. Listan ger underlag för beslut om behandling och för att följa effekten. Bilden ovan visar ett exempel på hur intag och förluster fördelar sig under ett dygn hos en vuxen i vila.</p>
<h2 id="behov">Beräkning av vätskebehov</h2>
<p>Det dagliga basbehovet hos vuxna är ungefär 30&nbsp;ml/kg, men varierar med ålder, vikt, temperatur och sjukdom. Hos sköra äldre med låg vikt är behovet ofta lägre, 20–25&nbsp;ml/kg. Vid feber ökar behovet med ungefär 10&nbsp;% för varje grad över 37&nbsp;°C, och vid kräkningar och diarréer med den mängd som förloras.</p>
${table(['Vikt', 'Basbehov per dygn', 'Motsvarar'], maintenanceRows)}
<p>Tabellen bygger på den förenklade viktregeln som används i ${externalLink('vatskeberakning', 'kalkylatorn Vätskeberäkning')}. Kalkylatorn räknar också ut tillägget vid feber. Resultatet är ett riktvärde; den ordinerade mängden bestäms av läkaren och ska ta hänsyn till hjärt- och njurfunktion.</p>
<p>Infusionen ska täcka skillnaden mellan behovet och det patienten själv får i sig. En patient som dricker 800&nbsp;ml per dygn och har ett behov av 1&nbsp;500&nbsp;ml behöver alltså ungefär 700&nbsp;ml infusion, inte hela behovet. Räkna om varje dag utifrån vätskelistan.</p>
<h2 id="ordination">Ordination</h2>
<p>Vätskebehandling ordineras av läkare. Ordinationen ska ange lösning, mängd per dygn, tillförselsätt, hastighet eller tid, planerad behandlingstid och när behandlingen ska utvärderas. Vid subkutan infusion ska det framgå om vätskan ska ges under natten eller dagen. Ordinationen ska också ange vilka kontroller som ska göras och vid vilka värden sjuksköterskan ska kontakta läkaren.</p>
<p>En ordination utan slutdatum leder lätt till att behandlingen pågår längre än den behövs. Om slutdatum saknas ska sjuksköterskan kontakta läkaren och be om ett datum för utvärdering. Vid ändrade förhållanden, till exempel om patienten börjar dricka bättre eller får ökade förluster, ska ordinationen omprövas i förtid.</p>
<h2 id="preparat">Preparat och sammansättning</h2>
${table(
  ['Lösning', 'Innehåll per liter', 'Användning'],
  [
    [
      'Hydrasol',
      'Natrium 140&nbsp;mmol, kalium 4&nbsp;mmol, klorid 110&nbsp;mmol, buffert',
      'Förstahandsval, subkutant och intravenöst',
    ],
    [
      'Hydrasol Glukos',
      'Som ovan + glukos 25&nbsp;g',
      'Vid samtidigt lågt energiintag, endast intravenöst',
    ],
    [
      'Natriumklorid 9&nbsp;mg/ml',
      'Natrium 154&nbsp;mmol, klorid 154&nbsp;mmol',
      'Spolning, spädning av läkemedel',
    ],
  ],
)}
<p>Hydrasol levereras i påsar om 500 och 1&nbsp;000&nbsp;ml. Påsarna förvaras i rumstemperatur och ska vara rumstempererade när de används. Kontrollera att lösningen är klar och att påsen är hel före användning.</p>
<h2 id="val">Subkutan eller intravenös tillförsel</h2>
<p>I hemsjukvården är subkutan infusion förstahandsval. Den är enkel att starta, kräver ingen venväg, har låg risk för infektion och överbelastning, och kan ges av sjuksköterska i hemmet. Intravenös infusion används när större mängder behövs snabbare, när elektrolyter eller glukos behöver tillföras, eller när subkutan infusion inte fungerar.</p>
${table(
  ['', 'Subkutan', 'Intravenös'],
  [
    ['Största mängd per dygn', 'Cirka 1&nbsp;500&nbsp;ml (två ställen)', 'Enligt ordination'],
    ['Hastighet', '50–125&nbsp;ml/h', 'Enligt ordination, ofta 100–250&nbsp;ml/h'],
    ['Infart', 'Subkutan kanyl, byts var 2:a–3:e dag', 'Perifer venkateter, se lokal rutin'],
    ['Tillsatser', 'Inga', 'Kalium och glukos enligt ordination'],
    ['Risk för överbelastning', 'Låg', 'Högre, särskilt vid hjärtsvikt'],
  ],
)}
<h2 id="subkutan">Subkutan infusion</h2>
${steps([
  'Kontrollera ordinationen: lösning, mängd, hastighet och behandlingstid.',
  'Informera patienten och välj insticksställe: buken, framsidan av låren, överarmarnas utsida eller under nyckelbenet. Undvik ödematösa och strålbehandlade områden.',
  'Desinfektera händerna, ta på handskar och desinfektera huden.',
  'För in den subkutana kanylen i en vinkel på 30–45 grader och fäst med genomskinligt förband.',
  'Koppla aggregatet, som har fyllts utan luft, och starta infusionen med angiven hastighet.',
  'Kontrollera insticksstället efter 30 minuter och därefter vid varje besök.',
  'Dokumentera insticksställe, tid och mängd.',
])}
<p>En lätt svullnad vid insticksstället är normal och försvinner när vätskan tas upp. Om svullnaden är stor, hård, röd eller ömmande: minska hastigheten eller byt insticksställe. Infusionen kan med fördel ges nattetid, så att patienten är fri att röra sig under dagen.</p>
<h2 id="intravenos">Intravenös infusion</h2>
<p>Intravenös infusion i hemmet ges av sjuksköterska och förutsätter en fungerande perifer venkateter eller central infart. Använd infusionspump när det finns, annars droppräknare. Vid dropp med gravitationsaggregat: 20 droppar motsvarar ungefär 1&nbsp;ml.</p>
${table(
  ['Ordinerad hastighet', 'Droppar per minut', 'Tid för 500&nbsp;ml'],
  [
    ['60&nbsp;ml/h', '20', '8 h 20 min'],
    ['100&nbsp;ml/h', '33', '5 h'],
    ['125&nbsp;ml/h', '42', '4 h'],
    ['250&nbsp;ml/h', '83', '2 h'],
  ],
)}
<p>Skriv upp starttid och beräknad sluttid på påsen. Kontrollera vid varje besök att den mängd som har runnit in stämmer med tiden; en infusion som går för fort eller för långsamt upptäcks då tidigt. Byt aggregat enligt tillverkarens anvisningar och alltid när det har varit frånkopplat utan skydd.</p>
<p>Kontrollera infusionen och patienten minst en gång per timme under den första infusionen, och därefter enligt sjuksköterskans bedömning. Patienten och närstående ska veta hur de når sjuksköterskan om pumpen larmar eller om patienten mår sämre.</p>
<h2 id="elektrolyter">Elektrolyter och tillsatser</h2>
<p>Hydrasol innehåller en liten mängd kalium, men räcker inte vid kaliumbrist. Kaliumtillsats ges endast intravenöst och endast efter ordination baserad på ett aktuellt kaliumvärde, se ${articleLink('kaliumin', 'Kaliumersättning – Kaliumin')}. Tillsatser görs av sjuksköterska; påsen märks med tillsats, mängd, datum, klockslag och signatur.</p>
${callout('danger', 'Kalium', '<p>Koncentrerad kaliumlösning får aldrig ges outspädd och aldrig subkutant. Blanda alltid noga efter tillsats genom att vända påsen flera gånger.</p>')}
<h2 id="overvakning">Övervakning</h2>
${table(
  ['Vad', 'Hur ofta', 'Kontakta sjuksköterska eller läkare vid'],
  [
    [
      'Vätskelista',
      'Varje dygn',
      'Intag + infusion &lt; 1&nbsp;000&nbsp;ml eller snabbt ökande förluster',
    ],
    ['Vikt', 'Var 2:a–3:e dag', 'Ökning &gt; 2&nbsp;kg på tre dagar'],
    ['Andning', 'Vid varje besök', 'Ökad andfåddhet, rosslig andning'],
    ['Ödem', 'Vid varje besök', 'Nya eller ökande ödem'],
    ['Insticksställe', 'Vid varje besök', 'Rodnad, smärta, stor svullnad'],
    ['Blodprover', 'Enligt ordination', 'Natrium, kalium och kreatinin utanför referensområdet'],
  ],
)}
<p>Vätskelistan är det viktigaste underlaget för att följa behandlingen. Den ska vara enkel att fylla i och finnas där patienten dricker, till exempel på köksbordet. Be närstående hjälpa till att notera det patienten dricker mellan besöken.</p>
<p>Effekten bedöms framför allt kliniskt: blir patienten piggare, mindre förvirrad, kissar mer och dricker bättre? Om ingen förbättring syns efter två till tre dygn ska behandlingen omprövas av läkaren.</p>
<h2 id="komplikationer">Komplikationer</h2>
<h3>Vätskeöverbelastning</h3>
<p>Hos patienter med hjärtsvikt eller nedsatt njurfunktion kan även måttliga mängder vätska leda till överbelastning med andfåddhet, rosslig andning, ödem och viktökning. Stäng av infusionen, höj huvudändan och kontakta sjuksköterska eller läkare. Vid uttalad andnöd: ring 112.</p>
<h3>Lokala reaktioner</h3>
<p>Rodnad, värmeökning och smärta vid insticksstället kan tyda på infektion eller tromboflebit. Ta bort kanylen eller katetern och sätt en ny på annat ställe. Dokumentera och följ upp.</p>
<h3>Elektrolytrubbningar</h3>
<p>Stora mängder lösning utan tillräcklig kontroll kan påverka natrium och kalium. Symtom som förvirring, muskelsvaghet och hjärtklappning ska föranleda provtagning.</p>
<h2 id="livets-slut">Vätska i livets slutskede</h2>
<p>I livets slutskede minskar behovet av vätska, och törst lindras bättre med god munvård än med infusion, se ${articleLink('munvard', 'Munvård')}. Infusion kan öka besvär som rosslig andning, ödem och illamående. Beslut om att avstå från eller avsluta vätskebehandling fattas av läkare tillsammans med patienten och, när patienten vill, med närstående. Beslutet dokumenteras och förklaras, eftersom många närstående oroar sig för att patienten ska törsta. Se även ${articleLink('livets-slut-lakemedel', 'Läkemedel vid livets slut')}.</p>
<h2 id="avslut">Avslut av behandlingen</h2>
${list([
  'Patienten dricker själv tillräckligt, det vill säga det som motsvarar basbehovet, under två dygn i följd.',
  'Behandlingen ger inte avsedd effekt efter två till tre dygn.',
  'Patienten får tecken på överbelastning.',
  'Patienten eller läkaren beslutar att avsluta behandlingen.',
])}
<p>Ett planerat avslut är lika viktigt som en planerad start. Bestäm redan när behandlingen börjar vad som ska vara uppnått för att den ska kunna avslutas, och skriv det i vårdplanen.</p>
<p>Avsluta genom att stänga infusionen, ta bort kanylen och dokumentera. Fortsätt föra vätskelista i minst två dygn efter avslut, och väg patienten för att se att vikten är stabil.</p>
<h2 id="samverkan">Samverkan och ansvar</h2>
<p>Vätskebehandling i hemmet förutsätter ett tydligt samarbete mellan läkaren, sjuksköterskan, omvårdnadspersonalen och närstående. Läkaren ansvarar för ordination och medicinsk bedömning. Sjuksköterskan ansvarar för att infusionen startas, övervakas och avslutas på rätt sätt, och för att ändringar i patientens tillstånd rapporteras till läkaren. Omvårdnadspersonalen för vätskelista, erbjuder dryck och rapporterar till sjuksköterskan om patienten mår sämre.</p>
<p>Kom överens om hur ofta läkaren ska informeras under behandlingen, och vem som ska kontaktas kvällar och helger. Skriv det i vårdplanen så att alla som kommer hem till patienten vet vad som gäller. När patienten vårdas på särskilt boende ska även boendets personal känna till planen.</p>
<p>Om patienten flyttas till sjukhus under pågående behandling ska sjukhuset få information om vilken vätska som har givits, hur mycket och med vilken effekt. Skicka med vätskelistan från de senaste dygnen.</p>
<h2 id="information">Information till patient och närstående</h2>
<p>Patienten och närstående ska få veta varför vätskebehandlingen ges, hur länge den planeras pågå och vad de själva kan göra. Många blir oroliga av slangar och pumpar i hemmet; förklara hur utrustningen fungerar och vad som är normalt, till exempel en lätt svullnad vid insticksstället.</p>
${list([
  'Fortsätt erbjuda dryck även under pågående infusion – målet är att patienten ska klara sig utan.',
  'Ring sjuksköterskan om patienten blir andfådd, får svullna ben eller om insticksstället blir rött och ömt.',
  'Ring sjuksköterskan om pumpen larmar och larmet inte går att åtgärda enligt instruktionen.',
  'Stäng av infusionen om slangen lossnar och ring sjuksköterskan.',
])}
<h2 id="fragor">Vanliga frågor</h2>
<p><strong>Får patienten duscha med en subkutan kanyl?</strong> Ja, om infusionen är frånkopplad och förbandet är vattentätt. Byt förband om det har blivit blött.</p>
<p><strong>Kan undersköterskor koppla bort en subkutan infusion?</strong> Ja, om det ingår i en gällande delegering. Att starta en infusion och att sätta en ny kanyl görs av sjuksköterska.</p>
<p><strong>Patienten har hjärtsvikt. Får hen vätska subkutant?</strong> Ja, men i mindre mängd och med noggrann övervakning av vikt, andning och ödem. Läkaren anger en övre gräns i ordinationen.</p>
<p><strong>Hur vet jag att behandlingen hjälper?</strong> Patienten blir ofta piggare och mindre förvirrad inom ett till två dygn, och urinen blir ljusare och mer riklig. Vikten bör stabiliseras. Om ingen förbättring syns ska läkaren ompröva behandlingen.</p>
<p><strong>Varför ges inte Hydrasol Glukos subkutant?</strong> Glukoslösningar kan irritera vävnaden och ge smärta och svullnad när de ges under huden. De ges därför bara intravenöst.</p>
<p><small>Fastställd av MAS, Avtal Demo, 2025-01-10. Innehållet är påhittat och får inte användas i vården.</small></p>
`),
};

/**
 * A constant of its own, and exported, because drafts.ts builds an edited copy from it by
 * replacing the first dosage row; that row's text must stay in step with the search string there.
 * With 10 mmol per tablet, the row's 2 tablets × 2 make 40 mmol a day, and the draft's 1 × 3 make
 * 30. The ranges leave no gap for values given to one decimal: 3,0–3,4, then 2,5–2,9, then below
 * 2,5. The third argument of the link is the heading id 'elektrolyter' in the Hydrasol article.
 */
export const kaliumin: ArticleDef = {
  id: 'kaliumin',
  name: 'Kaliumersättning – Kaliumin',
  category: 'lakemedel',
  section: 'vatska-elektrolyter',
  orderIndex: 2,
  content: page(`
<p>Kaliumin är ett påhittat kaliumpreparat för behandling och förebyggande av kaliumbrist, till exempel vid behandling med vätskedrivande läkemedel.</p>
<h2>Dosering</h2>
${table(
  ['Kalium (mmol/l)', 'Peroral dos Kaliumin 750&nbsp;mg (10&nbsp;mmol)', 'Kontroll'],
  [
    ['3,0–3,4', '2 tabletter × 2', 'Nytt prov efter 3–5 dagar'],
    ['2,5–2,9', '2 tabletter × 3', 'Nytt prov efter 1–2 dagar, kontakta läkare'],
    ['&lt; 2,5', 'Bedömning på sjukhus', '—'],
  ],
)}
<p>Tabletterna sväljs hela med ett glas vatten under eller efter måltid. De får inte krossas eller tuggas.</p>
<h2>Försiktighet</h2>
${list([
  'Nedsatt njurfunktion: risk för för högt kalium.',
  'Samtidig behandling med kaliumsparande läkemedel.',
  'Sväljsvårigheter: tabletterna kan ge sår i matstrupen.',
])}
<p>Intravenös kaliumtillsats ges endast enligt ${articleLink('hydrasol-infusion', 'riktlinjen för vätskebehandling', 'elektrolyter')}.</p>
`),
};

/**
 * The list that index.ts merges into the edition, so an article kept in a constant is not
 * published until it is named here, as hydrasol and kaliumin are. A new entry needs an id of its
 * own and either a section declared above or null. The overview for end-of-life care uses null and
 * order 10, because it belongs to neither section. It and the Hydrasol article link to each other
 * by id, so neither id can change alone. In the tables each row has as many cells as there are
 * headings, with a dash where nothing applies.
 */
export const articles: ArticleDef[] = [
  hydrasol,
  kaliumin,
  {
    id: 'nitrofix-uvi',
    name: 'Urinvägsinfektion – Nitrofix',
    category: 'lakemedel',
    section: 'infektion',
    orderIndex: 1,
    content: page(`
<p>Nitrofix är ett påhittat antibiotikum för okomplicerad nedre urinvägsinfektion hos kvinnor.</p>
${table(
  ['Patient', 'Dos', 'Behandlingstid'],
  [
    ['Kvinnor', '50&nbsp;mg × 3', '5 dagar'],
    ['Män', 'Inte förstahandsval – kontakta läkare', '—'],
  ],
)}
${callout('info', 'Asymtomatisk bakteriuri', '<p>Bakterier i urinen utan symtom ska inte behandlas hos äldre. Urinsticka tas endast vid symtom som sveda, täta trängningar eller feber.</p>')}
${list([
  'Tecken på njurbäckeninflammation (feber, flanksmärta, frossa) ska bedömas av läkare samma dag.',
  'Nitrofix ska inte användas vid eGFR &lt; 40.',
])}
`),
  },
  {
    id: 'dermaclin',
    name: 'Hudinfektioner – Dermaclin',
    category: 'lakemedel',
    section: 'infektion',
    orderIndex: 2,
    content: page(`
<p>Dermaclin är ett påhittat antibiotikum för behandling av hud- och mjukdelsinfektioner vid penicillinallergi.</p>
${table(
  ['Infektion', 'Dos', 'Behandlingstid'],
  [
    ['Rosfeber (erysipelas)', '300&nbsp;mg × 3', '10 dagar'],
    ['Infekterat sår', '300&nbsp;mg × 3', '7 dagar'],
  ],
)}
${steps([
  'Markera rodnadens utbredning med penna och notera datum.',
  'Högläge för drabbad kroppsdel.',
  'Kontrollera temperatur och utbredning dagligen.',
  'Kontakta läkare om rodnaden sprider sig trots 48 timmars behandling.',
])}
<p>Diarré under eller efter behandlingen ska rapporteras till sjuksköterskan.</p>
`),
  },
  {
    id: 'livets-slut-lakemedel',
    name: 'Läkemedel vid livets slut – översikt',
    category: 'lakemedel',
    section: null,
    orderIndex: 10,
    content: page(`
<p>I livets slutskede ska det finnas ordinationer i förväg för de vanligaste symtomen, så att de kan lindras utan dröjsmål.</p>
${table(
  ['Symtom', 'Läkemedel (fiktivt)', 'Dos subkutant vid behov'],
  [
    ['Smärta', 'Morfidon 10&nbsp;mg/ml', '2,5–5&nbsp;mg'],
    ['Rosslig andning', 'Rosslex 0,2&nbsp;mg/ml', '0,2&nbsp;mg'],
    ['Ångest och oro', 'Lugnetin 5&nbsp;mg/ml', '1–2&nbsp;mg'],
    ['Illamående', 'Emestop 2&nbsp;mg/ml', '0,5–1&nbsp;mg'],
  ],
)}
<p>Se även ${articleLink('hydrasol-infusion', 'Vätska i livets slutskede', 'livets-slut')}.</p>
`),
  },
];

// Region Demo, category "lakemedel": analgesics, antibiotics and anticoagulants.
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
 * Passed to image() for the dosing chart. It is written out here and again in hjarta.ts, not taken
 * from PROJECT_ID, so a change of project id has to reach both copies.
 */
const P = 'demo_region';

/**
 * Articles refer to these ids in their section field, and a draft in drafts.ts adds a fourth
 * section with orderIndex 4 after these three. A new published section with index 4 would
 * therefore share its place with that draft. The general article on medicines handling belongs to
 * none of them and uses section null.
 */
export const sections: SectionDef[] = [
  { id: 'smarta-feber', name: 'Smärta och feber', category: 'lakemedel', orderIndex: 1 },
  { id: 'antibiotika', name: 'Antibiotika', category: 'lakemedel', orderIndex: 2 },
  { id: 'antikoagulantia', name: 'Antikoagulantia', category: 'lakemedel', orderIndex: 3 },
];

/**
 * Computes the rows of the children's dosing table, so that dose, volume and daily maximum come
 * from the same weight and cannot disagree within a row. The cells must stay in the order of the
 * four column headings given where the table is built: weight, dose per occasion, volume of oral
 * solution, highest daily dose. Only the listed weights get a row; adding one to the list is
 * enough to extend the table. The rates and caps repeat what the guideline text and the calculator
 * in calculators.ts say, so a changed dose has to be entered in all three places.
 */
const weightRows = [10, 15, 20, 25, 30, 40, 50].map((kg) => {
  // 15 mg per kg, capped at 1000 mg. 20 kg gives 300 mg and 50 kg gives 750 mg. The cap takes over
  // from about 66.7 kg, above the heaviest row here, so it matters only if heavier weights are
  // added: 70 kg would give 1050 mg and be cut to 1000. The capped value is kept in a variable
  // because the volume below must be worked out from it and not from the uncapped product.
  const dose = Math.min(kg * 15, 1000);
  // The volume is the dose divided by the strength, 24 mg/ml, rounded to one decimal and written
  // with a Swedish decimal comma. 15 kg gives 225 mg, 9.375 ml and the text 9,4; 10 kg gives 150
  // mg, 6.25 ml and 6,3. toFixed keeps a trailing zero, so 40 kg shows 25,0. It returns a string,
  // which is why the point can be replaced afterwards. The daily maximum is worked out from the
  // weight at 60 mg per kg, four full doses, with its own cap of 4000 mg: 50 kg gives 3000 mg. The
  // non-breaking spaces keep number and unit on one line.
  return [
    `${kg}&nbsp;kg`,
    `${dose}&nbsp;mg`,
    `${(dose / 24).toFixed(1).replace('.', ',')}&nbsp;ml`,
    `${Math.min(kg * 60, 4000)}&nbsp;mg`,
  ];
});

/**
 * The ids in the contents list must match the heading ids below, or an entry leads nowhere. Two
 * anchors are used from elsewhere as well: dosering-vuxna by the pain ladder article and
 * overdosering by a link in the questions section. drafts.ts searches for the summary heading and
 * the adult dose line word for word, so edits to either must be repeated there. Most dose figures
 * are typed by hand in several sections; only the children's table is computed. The dosing chart
 * is a fixed picture and does not follow changes in weightRows. At 10 mg/ml, 1 g is 100 ml and 15
 * mg/kg is 1.5 ml/kg.
 */
export const fiktivolDosering: ArticleDef = {
  id: 'fiktivol-dosering',
  name: 'Fiktivol – dosering vid smärta och feber',
  category: 'lakemedel',
  section: 'smarta-feber',
  orderIndex: 1,
  content: page(`
<p>Fiktivol är regionens förstahandsval vid lätt till måttlig smärta och vid feber hos vuxna och barn. Den här riktlinjen beskriver indikationer, dosering efter ålder och vikt, beredningsformer, kontraindikationer, interaktioner och handläggning av överdosering. Riktlinjen gäller för slutenvård, akutmottagning och primärvård inom Exempelregionen Demo.</p>
${contents([
  ['sammanfattning', 'Sammanfattning'],
  ['indikationer', 'Indikationer'],
  ['dosering-vuxna', 'Dosering till vuxna'],
  ['dosering-barn', 'Dosering till barn'],
  ['beredningsformer', 'Beredningsformer'],
  ['kontraindikationer', 'Kontraindikationer'],
  ['forsiktighet', 'Försiktighet'],
  ['interaktioner', 'Interaktioner'],
  ['biverkningar', 'Biverkningar'],
  ['overdosering', 'Överdosering'],
  ['graviditet', 'Graviditet och amning'],
  ['administrering', 'Praktisk administrering'],
  ['uppfoljning', 'Uppföljning och dokumentation'],
  ['postoperativ', 'Smärtlindring efter operation'],
  ['fragor', 'Vanliga frågor'],
  ['patientinformation', 'Information till patient och närstående'],
  ['relaterat', 'Relaterade dokument'],
])}
<h2 id="sammanfattning">Sammanfattning</h2>
${list([
  'Vuxna: 1&nbsp;g var 6:e timme, högst 4&nbsp;g per dygn. Vid vikt &lt; 50&nbsp;kg gäller viktbaserad dosering.',
  'Barn: 15&nbsp;mg/kg per dos, högst 4 doser per dygn och högst 60&nbsp;mg/kg per dygn.',
  'Intravenöst Fiktivol ges som infusion under 15 minuter och har samma dygnsmaximum som peroral behandling.',
  'Kombinera aldrig två Fiktivol-innehållande preparat. Kontrollera alltid vad patienten redan har tagit hemma.',
  'Vid misstänkt överdos: ta serumkoncentration tidigast 4 timmar efter intag och kontakta Giftinformation Demo.',
])}
${callout('info', 'Kort om preparatet', '<p>Fiktivol är ett påhittat analgetikum och antipyretikum. Verkningsmekanismen är central och preparatet saknar antiinflammatorisk effekt av betydelse. Effekten kommer efter 30–60 minuter vid peroral tillförsel och efter 5–10 minuter vid intravenös tillförsel.</p>')}
<h2 id="indikationer">Indikationer</h2>
<p>Fiktivol används vid akut och långvarig smärta av lätt till måttlig intensitet, till exempel huvudvärk, muskel- och ledvärk, tandvärk, smärta efter mindre ingrepp och menstruationssmärta. Preparatet är också förstahandsval vid feber som ger besvär, både hos vuxna och hos barn från tre månaders ålder.</p>
<p>Vid svårare smärta kombineras Fiktivol med andra analgetika enligt ${articleLink('smartstege-vuxna', 'smärtstegen för vuxna')}. Kombinationen ger ofta en tydlig dossparande effekt för starkare läkemedel, och Fiktivol bör därför stå kvar som basbehandling så länge det inte finns någon kontraindikation.</p>
<p>Feber i sig är inte farlig för de flesta patienter och behöver inte alltid behandlas. Syftet med febernedsättande behandling är att patienten ska må bättre, kunna dricka och sova. Behandla därför symtomen och inte termometern. Hos barn med feber är det viktigare att bedöma allmäntillstånd, vätskeintag och andningsfrekvens än att sänka temperaturen.</p>
<h3>Användning utanför indikation</h3>
<p>Fiktivol har i studier med påhittade patienter prövats vid neuropatisk smärta och migrän utan säkert belagd effekt. Sådan användning ska dokumenteras särskilt och följas upp efter två veckor. Om effekten uteblir ska behandlingen avslutas.</p>
<h2 id="dosering-vuxna">Dosering till vuxna</h2>
<p>Den vanliga dosen till vuxna och ungdomar över 50&nbsp;kg är 1&nbsp;g upp till fyra gånger per dygn med minst fyra timmars mellanrum. Vid långvarig behandling, mer än tio dagar, bör dygnsdosen sänkas till 3&nbsp;g om det inte finns särskilda skäl att fortsätta med full dos.</p>
${table(
  ['Patientgrupp', 'Dos per tillfälle', 'Dosintervall', 'Högsta dygnsdos'],
  [
    ['Vuxna &gt; 50&nbsp;kg', '1&nbsp;g', 'var 6:e timme (minst 4&nbsp;h)', '4&nbsp;g'],
    ['Vuxna 40–50&nbsp;kg', '15&nbsp;mg/kg', 'var 6:e timme', '60&nbsp;mg/kg, högst 3&nbsp;g'],
    ['Äldre &gt; 80 år, sköra', '500&nbsp;mg–1&nbsp;g', 'var 6:e–8:e timme', '3&nbsp;g'],
    ['Nedsatt leverfunktion', '500&nbsp;mg', 'var 8:e timme', '2&nbsp;g'],
    ['Kronisk alkoholöverkonsumtion', '500&nbsp;mg', 'var 8:e timme', '2&nbsp;g'],
    ['Svår njursvikt (eGFR &lt; 30)', '500&nbsp;mg–1&nbsp;g', 'var 8:e timme', '3&nbsp;g'],
  ],
)}
<p>Dosen ska alltid anpassas efter patientens vikt, ålder, lever- och njurfunktion samt samtidig medicinering. Vid tveksamhet om dygnsdosen: välj den lägre nivån och utvärdera effekten efter ett dygn. Det är ovanligt att smärtlindringen blir bättre av att dygnsdosen höjs över 4&nbsp;g, medan risken för leverpåverkan ökar tydligt.</p>
<h3>Intravenös behandling</h3>
<p>Intravenöst Fiktivol är avsett för patienter som inte kan ta läkemedel via munnen, till exempel efter operation eller vid kraftigt illamående. Byt till peroral behandling så snart patienten kan svälja. Den intravenösa dosen är densamma som den perorala, men infusionen får inte ges snabbare än under 15 minuter.</p>
${table(
  ['Vikt', 'Dos intravenöst', 'Volym av 10&nbsp;mg/ml', 'Högsta dygnsdos'],
  [
    ['&gt; 50&nbsp;kg', '1&nbsp;g', '100&nbsp;ml', '4&nbsp;g'],
    ['33–50&nbsp;kg', '15&nbsp;mg/kg', '1,5&nbsp;ml/kg', '60&nbsp;mg/kg, högst 3&nbsp;g'],
    ['10–33&nbsp;kg', '15&nbsp;mg/kg', '1,5&nbsp;ml/kg', '60&nbsp;mg/kg, högst 2&nbsp;g'],
  ],
)}
<h2 id="dosering-barn">Dosering till barn</h2>
<p>Till barn doseras Fiktivol efter kroppsvikt och inte efter ålder. Använd barnets aktuella vikt; om vikten inte är känd, väg barnet. Den rekommenderade dosen är 15&nbsp;mg/kg per tillfälle upp till fyra gånger per dygn. Den högsta dygnsdosen är 60&nbsp;mg/kg, men aldrig mer än 4&nbsp;g. Den orala lösningen innehåller 24&nbsp;mg/ml.</p>
${table(['Vikt', 'Dos per tillfälle', 'Oral lösning 24&nbsp;mg/ml', 'Högsta dygnsdos'], weightRows)}
${image(P, 'doseringskurva.png', 'Stapeldiagram: Fiktivol-dos i mg per tillfälle för vikter från 10 till 60 kg', 640)}
<p>Räkna fram dos och volym med ${externalLink('dosering-barn', 'kalkylatorn Dosering barn')} och kontrollera alltid resultatet mot tabellen ovan. Dubbelkontroll av en annan legitimerad kollega krävs när dosen ges till barn under 10&nbsp;kg.</p>
${callout('warning', 'Barn under tre månader', '<p>Fiktivol till barn under tre månader ges endast efter ordination av barnläkare. Feber hos de minsta barnen ska alltid bedömas av läkare innan febernedsättande behandling ges.</p>')}
<h3>Suppositorier till barn</h3>
<p>Vid rektal tillförsel är upptaget mer varierande. Laddningsdos ges inte. Använd närmaste lägre suppositoriestyrka: 125&nbsp;mg för barn 8–12&nbsp;kg, 250&nbsp;mg för barn 13–20&nbsp;kg och 500&nbsp;mg för barn 21–40&nbsp;kg. Dela aldrig ett suppositorium eftersom den aktiva substansen inte är jämnt fördelad.</p>
<h2 id="beredningsformer">Beredningsformer</h2>
${table(
  ['Beredning', 'Styrka', 'Kommentar'],
  [
    ['Tablett', '500&nbsp;mg', 'Kan delas. Förstahandsval till vuxna.'],
    ['Tablett, filmdragerad', '1&nbsp;g', 'Får inte delas eller krossas.'],
    [
      'Brustablett',
      '500&nbsp;mg',
      'Innehåller 400&nbsp;mg natrium per tablett. Undvik vid hjärtsvikt.',
    ],
    [
      'Oral lösning',
      '24&nbsp;mg/ml',
      'Doseringsspruta medföljer. Hållbar 3 månader efter öppnande.',
    ],
    ['Suppositorium', '125, 250 och 500&nbsp;mg', 'Delas inte. Förvaras under 25&nbsp;°C.'],
    [
      'Infusionsvätska',
      '10&nbsp;mg/ml',
      'Flaska om 50 eller 100&nbsp;ml. Används inom 6 timmar efter öppnande.',
    ],
  ],
)}
<h2 id="kontraindikationer">Kontraindikationer</h2>
<p>Fiktivol får inte ges till patienter med</p>
${list([
  'känd överkänslighet mot den aktiva substansen eller mot något hjälpämne,',
  'svårt nedsatt leverfunktion (Child-Pugh C) eller akut hepatit,',
  'pågående behandling med ett annat läkemedel som innehåller Fiktivol,',
  'ärftlig brist på enzymet glukos-fiktivas (gäller framför allt brustabletterna).',
])}
<h2 id="forsiktighet">Försiktighet</h2>
<p>Risken för leverskada ökar vid undernäring, långvarig fasta, kronisk alkoholöverkonsumtion, låg kroppsvikt och samtidig behandling med enzyminducerande läkemedel. Hos dessa patienter ska dygnsdosen begränsas till 2–3&nbsp;g och behandlingstiden hållas så kort som möjligt.</p>
<p>Hos äldre och sköra patienter är det vanligt att flera preparat med samma substans förekommer samtidigt, till exempel ett receptförskrivet läkemedel och ett receptfritt kombinationspreparat. Gå igenom läkemedelslistan tillsammans med patienten eller närstående, och fråga särskilt efter receptfria läkemedel mot förkylning och värk.</p>
<p>Vid nedsatt njurfunktion behöver dosen i regel inte justeras så länge eGFR är över 30&nbsp;ml/min. Vid eGFR &lt; 30&nbsp;ml/min förlängs dosintervallet till minst 8 timmar.</p>
<h2 id="interaktioner">Interaktioner</h2>
${table(
  ['Läkemedel', 'Effekt', 'Åtgärd'],
  [
    [
      'Koagulex (antikoagulantia)',
      'Förstärkt effekt vid dygnsdos &gt; 2&nbsp;g i mer än 3 dagar',
      'Kontrollera PK(INR) efter 3–5 dagar. Se ' +
        articleLink('koagulex-start', 'Koagulex – start och uppföljning') +
        '.',
    ],
    [
      'Enzyminducerare (t.ex. Konvulsol)',
      'Ökad bildning av levertoxisk metabolit',
      'Högst 2&nbsp;g per dygn.',
    ],
    ['Kolestyramin', 'Minskat upptag', 'Ge Fiktivol minst 1 timme före.'],
    ['Metoklopramid', 'Snabbare upptag', 'Ingen åtgärd.'],
    ['Alkohol', 'Ökad risk för leverpåverkan', 'Avråd från alkohol under behandlingen.'],
  ],
)}
<h2 id="biverkningar">Biverkningar</h2>
<p>Fiktivol tolereras i regel väl i rekommenderade doser. Biverkningar är ovanliga och oftast lindriga.</p>
${table(
  ['Frekvens', 'Biverkning'],
  [
    ['Mindre vanliga (&lt; 1/100)', 'Illamående, förhöjda levervärden'],
    ['Sällsynta (&lt; 1/1&nbsp;000)', 'Hudutslag, klåda, trombocytopeni'],
    [
      'Mycket sällsynta (&lt; 1/10&nbsp;000)',
      'Svåra hudreaktioner, anafylaxi (se ' +
        articleLink('anafylaxi-vuxna', 'Anafylaxi hos vuxna') +
        ')',
    ],
    ['Vid infusion', 'Blodtrycksfall om infusionen ges för snabbt'],
  ],
)}
<p>Misstänkta biverkningar rapporteras enligt regionens rutin. Allvarliga och oväntade biverkningar ska alltid rapporteras, även om sambandet med läkemedlet är osäkert.</p>
<h2 id="overdosering">Överdosering</h2>
${callout('danger', 'Allvarlig risk för leverskada', '<p>Även måttliga överdoser kan ge svår leverskada som visar sig först efter 24–72 timmar. Patienten kan vara helt symtomfri under det första dygnet. All misstänkt överdosering ska därför bedömas av läkare.</p>')}
<p>Toxisk dos är cirka 150&nbsp;mg/kg för friska vuxna och barn, och lägre för patienter med riskfaktorer. Upprepade överdoser under flera dagar, så kallad terapeutisk felmedicinering, är lika farliga som en enstaka stor dos och är svårare att bedöma.</p>
${steps([
  'Ta reda på tidpunkt för intag, mängd, beredningsform och om andra läkemedel eller alkohol har tagits samtidigt.',
  'Bedöm patienten enligt ' +
    articleLink('abcde-primarbedomning', 'ABCDE') +
    ' och ta vitalparametrar.',
  'Ta serumkoncentration av Fiktivol tidigast 4 timmar efter intaget, samt leverprover, PK(INR), kreatinin och blodgas.',
  'Ge aktivt kol om patienten kommer inom 1 timme efter intaget och är vaken med skyddade luftvägar.',
  'Starta antidotbehandling med Antifiktin enligt behandlingsnomogrammet om koncentrationen ligger över behandlingslinjen, eller direkt om tidpunkten är okänd.',
  'Kontakta Giftinformation Demo för råd vid stora eller blandade intag.',
  'Följ leverprover och PK(INR) var 12:e timme tills värdena är stabila.',
])}
<h2 id="graviditet">Graviditet och amning</h2>
<p>Fiktivol är förstahandsval vid smärta och feber under hela graviditeten. Använd lägsta effektiva dos under kortast möjliga tid. Preparatet passerar över i modersmjölk i små mängder som inte bedöms påverka barnet, och amning kan fortsätta under behandlingen.</p>
<h2 id="administrering">Praktisk administrering</h2>
<p>Läkemedlet delas ut enligt ordination i läkemedelsjournalen. Vid-behovsdoser ska ha angiven indikation, dos, minsta dosintervall och högsta dygnsdos. Följ stegen nedan vid administrering av oral lösning till barn:</p>
${steps([
  'Kontrollera ordinationen: läkemedel, styrka, dos i mg och i ml, tidpunkt och barnets vikt.',
  'Kontrollera när barnet senast fick Fiktivol, även doser som givits hemma av vårdnadshavare.',
  'Skaka flaskan och dra upp dosen med den medföljande doseringssprutan.',
  'Låt en kollega kontrollera dosen om barnet väger under 10&nbsp;kg.',
  'Ge lösningen långsamt in mot kindens insida.',
  'Dokumentera tid, dos och vem som gav läkemedlet.',
  'Utvärdera effekten efter 60 minuter och dokumentera smärtskattning eller temperatur.',
])}
<h2 id="uppfoljning">Uppföljning och dokumentation</h2>
<p>Smärta skattas före och efter given dos med en skala som passar patienten, till exempel NRS för vuxna och FLACC för små barn. Om smärtan inte minskar tillräckligt ska behandlingen stegas upp enligt smärtstegen i stället för att dosen av Fiktivol höjs. Vid behandling som pågår längre än en vecka ska läkaren ta ställning till fortsatt behandling, och leverprover bör tas vid behandling längre än tre veckor.</p>
<p>Vid utskrivning ska patienten få skriftlig information om dos, dosintervall och högsta dygnsdos, samt om risken med att kombinera flera preparat med samma innehåll. Ge gärna informationen både muntligt och skriftligt, och kontrollera att patienten har förstått genom att be hen återberätta.</p>
<h2 id="postoperativ">Smärtlindring efter operation</h2>
<p>Efter operation ges Fiktivol regelbundet som bas i den multimodala smärtlindringen, med första dosen helst redan före ingreppet. Regelbunden dosering ger jämnare smärtlindring än vid-behovsdoser och minskar behovet av opioidliknande läkemedel. Intravenös tillförsel används bara så länge patienten inte kan ta tabletter; de flesta kan gå över till peroral behandling redan samma dag.</p>
<p>Ordinera Fiktivol på fasta tider, till exempel klockan 06, 12, 18 och 24, och ange tydligt i läkemedelsjournalen om någon dos har givits på operationsavdelningen. En vanlig felkälla är att den första dosen efter operationen ges för tidigt eftersom dosen före operationen inte har dokumenterats på avdelningen.</p>
<h2 id="fragor">Vanliga frågor</h2>
<h3>Får patienten ta egna receptfria tabletter under vårdtiden?</h3>
<p>Nej. Under vårdtiden ska alla läkemedel ordineras och delas ut av vården. Be patienten lämna egna läkemedel till närstående eller förvara dem enligt avdelningens rutin. Receptfria kombinationspreparat mot förkylning innehåller ofta samma substans och är en vanlig orsak till oavsiktlig överdosering.</p>
<h3>Kan Fiktivol ges till en patient som har fått Analgon forte?</h3>
<p>Ja. Fiktivol och ${articleLink('analgon-forte', 'Analgon forte')} verkar på olika sätt och kan kombineras. Doseringen av respektive läkemedel följer dess egen riktlinje, och tidpunkterna behöver inte samordnas.</p>
<h3>Hur länge efter en dos kan feber bedömas?</h3>
<p>Febernedsättningen är som störst 2–3 timmar efter en peroral dos. En temperatur som mäts under den tiden kan alltså underskatta patientens feber. Ange alltid i journalen om temperaturen har mätts efter febernedsättande läkemedel.</p>
<h3>Vad gör jag om en dos har givits dubbelt?</h3>
<p>En enstaka extra dos till en vuxen med normal leverfunktion är sällan farlig, men den ska rapporteras som avvikelse och bedömas av läkare. Räkna ut den totala mängden under det senaste dygnet i mg/kg och jämför med gränserna under rubriken <a href="#overdosering">Överdosering</a>. Hos barn och hos patienter med riskfaktorer ska läkaren alltid kontaktas direkt.</p>
<h3>Varför skiljer sig dygnsdosen mellan olika patientgrupper?</h3>
<p>Marginalen mellan effektiv och skadlig dos är mindre hos patienter med låg vikt, nedsatt leverfunktion, undernäring eller högt alkoholintag. Därför har de en lägre högsta dygnsdos, även om den enskilda dosen kan vara densamma. När flera riskfaktorer finns samtidigt väljer man den lägsta av de angivna gränserna.</p>
<h2 id="patientinformation">Information till patient och närstående</h2>
<p>Patienten och närstående behöver veta varför läkemedlet används, hur det ska tas och när de ska söka vård igen. Informationen bör vara kort och konkret och anpassas efter patientens förutsättningar. Använd tolk vid behov och ge skriftlig information på patientens språk om sådan finns.</p>
${list([
  'Ta inte fler tabletter än ordinerat, även om smärtan inte har gått över.',
  'Kontrollera innehållet i receptfria läkemedel innan de tas samtidigt.',
  'Skriv gärna upp tidpunkten för varje dos, särskilt när flera personer hjälper till med läkemedlen.',
  'Sök vård om smärtan eller febern inte minskar inom tre dygn, eller om nya symtom tillkommer.',
  'Vid misstanke om att för mycket har tagits: ring Giftinformation Demo eller 112, även om man mår bra.',
])}
<p>Till vårdnadshavare ges dessutom information om att dosen räknas efter barnets vikt, att doseringssprutan ska användas i stället för hushållsskedar och att läkemedlet ska förvaras oåtkomligt för barn.</p>
<h2 id="relaterat">Relaterade dokument</h2>
${list([
  articleLink('analgon-forte', 'Analgon forte – tabletter och suppositorier'),
  articleLink('smartstege-vuxna', 'Smärtstege för vuxna'),
  articleLink('lakemedelshantering-principer', 'Läkemedelshantering – allmänna principer'),
  externalLink('dosering-barn', 'Kalkylator: Dosering barn'),
])}
<p><small>Fastställd av Läkemedelskommittén Demo 2025-01-15. Nästa revision 2026-01-15.</small></p>
`),
};

/**
 * fiktivolDosering is listed as the exported object so that drafts.ts edits the same text that is
 * published. orderIndex counts within a section, hence the restart at 1 for antibiotics and
 * anticoagulants, while the general article sits directly in the category at 10. Articles link to
 * each other by id, so renaming one means searching the sibling files too. The Amoxilat pneumonia
 * dose and the mixture strength match the calculator: 20 kg gives 500 mg, or 10 ml at 50 mg/ml.
 * For Koagulex the lower dose needs two of the three criteria, so age 82 with weight 58 kg
 * qualifies, but age 82 alone does not.
 */
export const articles: ArticleDef[] = [
  fiktivolDosering,
  {
    id: 'analgon-forte',
    name: 'Analgon forte – tabletter och suppositorier',
    category: 'lakemedel',
    section: 'smarta-feber',
    orderIndex: 2,
    content: page(`
<p>Analgon forte är ett påhittat antiinflammatoriskt smärtstillande läkemedel (NSAID-liknande) som används vid smärta med inflammatorisk komponent, till exempel vid akuta ryggbesvär, njurstensanfall och smärta efter ortopediska ingrepp.</p>
<h2>Dosering</h2>
${table(
  ['Beredning', 'Vuxna', 'Högsta dygnsdos'],
  [
    ['Tablett 50&nbsp;mg', '50&nbsp;mg 2–3 gånger dagligen', '150&nbsp;mg'],
    ['Suppositorium 100&nbsp;mg', '100&nbsp;mg 1 gång dagligen', '150&nbsp;mg totalt'],
    [
      'Injektion 75&nbsp;mg/3&nbsp;ml',
      '75&nbsp;mg djupt intramuskulärt',
      '150&nbsp;mg, högst 2 dagar',
    ],
  ],
)}
<p>Kortast möjliga behandlingstid ska eftersträvas, helst högst fem dagar. Kombinera gärna med ${articleLink('fiktivol-dosering', 'Fiktivol')} för att minska behovet av Analgon forte.</p>
<h2>Kontraindikationer</h2>
${list([
  'Aktivt magsår eller tidigare blödning från mag-tarmkanalen',
  'Svår hjärtsvikt, svårt nedsatt njurfunktion (eGFR &lt; 30)',
  'Sista trimestern av graviditet',
  'Samtidig behandling med ' +
    articleLink('koagulex-start', 'Koagulex') +
    ' eller annan antikoagulantia',
])}
${callout('warning', 'Äldre patienter', '<p>Hos patienter över 75 år är risken för njurpåverkan och blödning betydligt förhöjd. Använd Analgon forte endast efter noggrant övervägande, i lägsta dos och tillsammans med magskydd.</p>')}
<h2>Uppföljning</h2>
<p>Vid behandling längre än en vecka kontrolleras kreatinin och blodtryck. Avbryt behandlingen vid tecken på mag-tarmblödning, till exempel svart avföring eller blodig kräkning.</p>
`),
  },
  {
    id: 'smartstege-vuxna',
    name: 'Smärtstege för vuxna',
    category: 'lakemedel',
    section: 'smarta-feber',
    orderIndex: 3,
    content: page(`
<p>Smärtstegen är ett stöd för att välja smärtlindring efter smärtans intensitet och typ. Utgå alltid från patientens egen skattning och utvärdera effekten regelbundet.</p>
<h2>Steg för steg</h2>
${table(
  ['Steg', 'Smärta (NRS)', 'Behandling'],
  [
    [
      '1',
      '1–3, lätt',
      articleLink('fiktivol-dosering', 'Fiktivol', 'dosering-vuxna') + ' regelbundet',
    ],
    [
      '2',
      '4–6, måttlig',
      'Fiktivol + ' + articleLink('analgon-forte', 'Analgon forte') + ' i kort kur',
    ],
    ['3', '7–10, svår', 'Steg 2 + svagt opioidliknande läkemedel (Tramadex)'],
    ['4', 'Svår trots steg 3', 'Starkt opioidliknande läkemedel (Morfidon) efter läkarbedömning'],
  ],
)}
<h2>Grundprinciper</h2>
${steps([
  'Skatta smärtan före behandling och 30–60 minuter efter given dos.',
  'Behåll Fiktivol som basbehandling på alla steg om inget talar emot.',
  'Ge regelbundna doser vid långvarig smärta, och vid-behovsdoser för genombrottssmärta.',
  'Förebygg förstoppning när opioidliknande läkemedel används.',
  'Trappa ned i omvänd ordning när smärtan minskar.',
])}
<p>Vid neuropatisk smärta har steglogiken begränsat värde; kontakta smärtteamet för råd.</p>
`),
  },
  {
    id: 'amoxilat-luftvag',
    name: 'Amoxilat – dosering vid luftvägsinfektion',
    category: 'lakemedel',
    section: 'antibiotika',
    orderIndex: 1,
    content: page(`
<p>Amoxilat är ett påhittat penicillinliknande antibiotikum med god effekt mot pneumokocker. Det används vid samhällsförvärvad pneumoni utan tecken på sepsis, vid akut mediaotit och vid bihåleinflammation med svåra symtom.</p>
<h2>Dosering</h2>
${table(
  ['Indikation', 'Vuxna', 'Barn', 'Behandlingstid'],
  [
    ['Pneumoni', '750&nbsp;mg × 3', '25&nbsp;mg/kg × 3, högst 750&nbsp;mg per dos', '5–7 dygn'],
    ['Akut mediaotit', '500&nbsp;mg × 3', '20&nbsp;mg/kg × 3', '5 dygn'],
    ['Bihåleinflammation', '500&nbsp;mg × 3', '20&nbsp;mg/kg × 3', '7 dygn'],
  ],
)}
<p>Mixturen innehåller 50&nbsp;mg/ml. Dosen till barn kan räknas fram med ${externalLink('dosering-barn', 'kalkylatorn Dosering barn')}.</p>
<h2>Kontraindikationer och försiktighet</h2>
${list([
  'Känd allvarlig penicillinallergi (anafylaxi, svåra hudreaktioner): välj annat preparat enligt ' +
    articleLink('antibiotikaval', 'Antibiotikaval vid vanliga infektioner') +
    '.',
  'Lindrig tidigare reaktion, till exempel utslag utan allmänpåverkan: Amoxilat kan ofta ges efter läkarbedömning.',
  'Nedsatt njurfunktion med eGFR &lt; 30: halvera dosen.',
])}
<h2>Utvärdering</h2>
<p>Utvärdera behandlingen efter 48–72 timmar. Om patienten inte förbättras: ompröva diagnosen, överväg odling och byt eventuellt preparat. Vid tecken på sepsis, se ${articleLink('sepsis-tidig', 'Sepsis – tidig identifiering och behandling')}.</p>
`),
  },
  {
    id: 'cefaloxin-iv',
    name: 'Cefaloxin – intravenös behandling',
    category: 'lakemedel',
    section: 'antibiotika',
    orderIndex: 2,
    content: page(`
<p>Cefaloxin är ett påhittat cefalosporinliknande antibiotikum för intravenös behandling av allvarliga infektioner när peroral behandling inte är möjlig.</p>
<h2>Beredning och administrering</h2>
${steps([
  'Lös pulvret (2&nbsp;g) i 20&nbsp;ml sterilt vatten. Skaka tills lösningen är klar.',
  'Ge som långsam injektion under 3–5 minuter, eller späd i 100&nbsp;ml natriumklorid 9&nbsp;mg/ml och ge som infusion under 30 minuter.',
  'Använd färdigberedd lösning inom 2 timmar.',
  'Spola infarten med 10&nbsp;ml natriumklorid före och efter.',
])}
<h2>Dosering</h2>
${table(
  ['Infektion', 'Dos', 'Intervall'],
  [
    ['Pneumoni med allmänpåverkan', '2&nbsp;g', 'var 8:e timme'],
    ['Pyelonefrit', '1&nbsp;g', 'var 8:e timme'],
    ['Sepsis utan känt fokus', '2&nbsp;g', 'var 6:e timme'],
  ],
)}
<p>Byt till peroral behandling när patienten är feberfri sedan ett dygn, kan äta och dricka och CRP sjunker.</p>
`),
  },
  {
    id: 'antibiotikaval',
    name: 'Antibiotikaval vid vanliga infektioner',
    category: 'lakemedel',
    section: 'antibiotika',
    orderIndex: 3,
    content: page(`
<p>Tabellen sammanfattar regionens påhittade förstahandsval. Ta odlingar före första dos när det är möjligt, och välj alltid det smalaste preparat som täcker den troliga orsaken.</p>
${table(
  ['Infektion', 'Förstahandsval', 'Vid penicillinallergi', 'Kommentar'],
  [
    [
      'Pneumoni, lindrig',
      articleLink('amoxilat-luftvag', 'Amoxilat') + ' peroralt',
      'Doxilin',
      '5–7 dygn',
    ],
    [
      'Pneumoni, allvarlig',
      articleLink('cefaloxin-iv', 'Cefaloxin') + ' iv',
      'Klindaran iv',
      'Odla före start',
    ],
    ['Cystit, kvinna', 'Nitrofix', 'Nitrofix', '5 dygn'],
    ['Pyelonefrit', 'Cefaloxin iv, sedan peroralt', 'Ciproxan', '10 dygn totalt'],
    ['Erysipelas', 'Penicillin-Demo iv', 'Klindaran', '10 dygn totalt'],
    [
      'Sepsis',
      'Se ' + articleLink('sepsis-tidig', 'sepsisrutinen', 'antibiotika'),
      'Se sepsisrutinen',
      'Inom 1 timme',
    ],
  ],
)}
<p>CRP &lt; 20&nbsp;mg/l talar emot bakteriell pneumoni hos vuxna med symtom i mer än ett dygn, men utesluter den inte.</p>
`),
  },
  {
    id: 'koagulex-start',
    name: 'Koagulex – start och uppföljning',
    category: 'lakemedel',
    section: 'antikoagulantia',
    orderIndex: 1,
    content: page(`
<p>Koagulex är ett påhittat peroralt antikoagulantium som används för att förebygga stroke vid förmaksflimmer och för att behandla venös tromboembolism.</p>
<h2>Före start</h2>
${list([
  'Kontrollera Hb, trombocyter, PK(INR), kreatinin och leverprover.',
  'Beräkna eGFR och bedöm blödningsrisken.',
  'Gå igenom läkemedelslistan med avseende på interaktioner, särskilt ' +
    articleLink('analgon-forte', 'Analgon forte') +
    ' och andra NSAID-liknande preparat.',
])}
<h2>Dosering</h2>
${table(
  ['Indikation', 'Dos', 'Dosreduktion'],
  [
    [
      'Förmaksflimmer',
      '5&nbsp;mg × 2',
      '2,5&nbsp;mg × 2 vid två av: ålder ≥ 80 år, vikt ≤ 60&nbsp;kg, kreatinin ≥ 133&nbsp;µmol/l',
    ],
    ['Djup ventrombos', '10&nbsp;mg × 2 i 7 dagar, sedan 5&nbsp;mg × 2', 'Ingen'],
    ['Lungemboli', 'Som djup ventrombos', 'Ingen'],
  ],
)}
<h2>Uppföljning</h2>
<p>Kontrollera njurfunktionen årligen, och var tredje månad vid eGFR &lt; 50. Vid blödning, se ${articleLink('reversering-antikoagulantia', 'Reversering av antikoagulantia')}. Vid förmaksflimmer gäller även ${articleLink('formaksflimmer-handlaggning', 'Förmaksflimmer – handläggning')}.</p>
`),
  },
  {
    id: 'reversering-antikoagulantia',
    name: 'Reversering av antikoagulantia',
    category: 'lakemedel',
    section: 'antikoagulantia',
    orderIndex: 2,
    content: page(`
<p>Vid livshotande blödning eller akut operation hos en patient som står på antikoagulantia behöver effekten ofta hävas snabbt.</p>
${callout('danger', 'Livshotande blödning', '<p>Larma enligt lokal rutin, säkra två grova infarter och starta behandling av cirkulationen enligt ' + articleLink('abcde-primarbedomning', 'ABCDE') + ' parallellt med reverseringen.</p>')}
${table(
  ['Läkemedel', 'Reversering', 'Dos'],
  [
    ['Koagulex', 'Reversin', '2&nbsp;g iv under 10 minuter'],
    [
      'Vitamin K-antagonist (Varfidemo)',
      'Protrombinkomplex + vitamin K',
      '25 E/kg + 10&nbsp;mg iv',
    ],
    ['Lågmolekylärt heparin (Heparex)', 'Protamin-Demo', '1&nbsp;mg per 100 E givna senaste 8 h'],
  ],
)}
<p>Dokumentera tidpunkt för senaste dos av antikoagulantia. Ta PK(INR), APTT och specifik koncentration om analysen finns.</p>
`),
  },
  {
    id: 'lakemedelshantering-principer',
    name: 'Läkemedelshantering – allmänna principer',
    category: 'lakemedel',
    section: null,
    orderIndex: 10,
    content: page(`
<p>Denna text beskriver de grundläggande principerna för säker läkemedelshantering i regionens verksamheter. Verksamhetschefen ansvarar för att det finns lokala rutiner som bygger på principerna.</p>
<h2>De fem rätt</h2>
${steps([
  'Rätt patient – kontrollera identiteten med två oberoende uppgifter.',
  'Rätt läkemedel – jämför förpackningen med ordinationen.',
  'Rätt dos – räkna om enheter och kontrollera styrkan.',
  'Rätt tid – följ ordinerat dosintervall.',
  'Rätt administrationssätt – peroralt, rektalt, subkutant, intramuskulärt eller intravenöst.',
])}
<h2>Förvaring</h2>
<p>Läkemedel förvaras i låst utrymme &amp; enligt tillverkarens anvisningar. Kylskåpets temperatur (2–8&nbsp;°C) kontrolleras och dokumenteras dagligen. Narkotikaklassade läkemedel förvaras i särskilt låst skåp och räknas enligt lokal rutin.</p>
<p>Mer information finns på <a href="https://www.example.org/lakemedel">regionens externa webbplats (exempel)</a>.</p>
`),
  },
];

// Region Demo, category "akut": emergency care.
import type { ArticleDef, SectionDef } from '../build';
import { articleLink, callout, contents, image, list, page, steps, table } from '../html';

/**
 * Passed as the first argument to `image` for the sepsis flow chart, next to the bare file name.
 * The value therefore has to be the project that the picture belongs to, and a copy of this
 * article for another project needs its own value here.
 */
const P = 'demo_region';

/**
 * `orderIndex` ranks the sections within `akut`, while the articles count from 1 again inside each
 * section: `cirkulation` has sepsis as 1 and cardiac arrest as 2, and `andning` has anaphylaxis as
 * 1 and asthma as 2. The deleted entry keeps its id and its place as number 3, and no article
 * below names it. Leave it that way: an article given `trauma-gammal` as its section would be
 * attached to a section marked as deleted. Do not reuse that id for a new section either, since
 * ids are what articles refer to.
 */
export const sections: SectionDef[] = [
  { id: 'cirkulation', name: 'Cirkulation', category: 'akut', orderIndex: 1 },
  { id: 'andning', name: 'Andning', category: 'akut', orderIndex: 2 },
  // Replaced by the sections above; kept soft-deleted by the editing tools.
  {
    id: 'trauma-gammal',
    name: 'Trauma (gammal struktur)',
    category: 'akut',
    orderIndex: 3,
    deleted: true,
  },
];

/**
 * Each pair in `contents` is a heading id and its label, and must match an `<h2 id>` further down
 * in id, text and order; `identifiering` is also linked from the ABCDE article. Texts are HTML, so
 * a less-than sign is written `&lt;`. Limits recur with different purposes, so do not merge them:
 * systolic 95 counts as organ impact (≤ 100) but does not alone call for fluid (≤ 90). In the SBAR
 * example, 88/50 with lactate 3,6 calls for fluid through the pressure, as the lactate is below 4.
 * The constant must stay above `articles`, which reads it while the module loads.
 */
const sepsis: ArticleDef = {
  id: 'sepsis-tidig',
  name: 'Sepsis – tidig identifiering och behandling',
  category: 'akut',
  section: 'cirkulation',
  orderIndex: 1,
  content: page(`
<p>Sepsis är ett livshotande tillstånd där kroppens svar på en infektion leder till organsvikt. Tidig identifiering och snabb behandling minskar dödligheten påtagligt. Denna riktlinje beskriver hur patienter med misstänkt sepsis ska identifieras, bedömas, larmas för och behandlas under de första timmarna, på akutmottagning och på vårdavdelning.</p>
${contents([
  ['definition', 'Definition och bakgrund'],
  ['identifiering', 'Identifiering'],
  ['flodesschema', 'Flödesschema'],
  ['forsta-timmen', 'Den första timmen'],
  ['team', 'Roller i teamet'],
  ['provtagning', 'Provtagning'],
  ['antibiotika', 'Antibiotikabehandling'],
  ['vatska', 'Vätskebehandling och cirkulation'],
  ['overvakning', 'Övervakning'],
  ['fokus', 'Leta efter infektionsfokus'],
  ['foljande-dygn', 'De följande dygnen'],
  ['sarskilda', 'Särskilda patientgrupper'],
  ['vardniva', 'Vårdnivå och etiska överväganden'],
  ['fallgropar', 'Vanliga fallgropar'],
  ['kommunikation', 'Kommunikation och överrapportering'],
  ['kvalitet', 'Kvalitetsuppföljning'],
])}
<h2 id="definition">Definition och bakgrund</h2>
<p>Sepsis definieras i denna påhittade riktlinje som misstänkt eller bekräftad infektion i kombination med akut organdysfunktion. Organdysfunktionen kan visa sig som sänkt medvetandegrad, hög andningsfrekvens, lågt blodtryck, minskad urinproduktion, förhöjt laktat eller påverkade leverprover. Septisk chock innebär att blodtrycket förblir lågt trots vätskebehandling och att kärlsammandragande läkemedel behövs.</p>
<p>De vanligaste infektionsfokus hos vuxna är lunga, urinvägar, buk och hud. Hos en betydande andel av patienterna hittas inget fokus vid ankomsten. Äldre, patienter med nedsatt immunförsvar och patienter med kroniska sjukdomar har högre risk, och hos dem kan symtomen vara diffusa: trötthet, förvirring, fall eller allmän försämring utan feber.</p>
${callout('danger', 'Tänk sepsis', '<p>Fråga alltid: kan detta vara en infektion? Hos en patient med avvikande vitalparametrar och misstänkt infektion ska sepsis uteslutas aktivt, inte bara övervägas.</p>')}
<h2 id="identifiering">Identifiering</h2>
<p>Alla patienter som söker akut eller försämras på avdelning bedöms med vitalparametrar och NEWS-poäng. En patient med misstänkt infektion och NEWS 5 eller mer, eller ett enskilt parametervärde på 3 poäng, ska bedömas av läkare inom 30 minuter. Vid NEWS 7 eller mer ska läkare tillkalla direkt och bedömningen ske omedelbart.</p>
${table(
  ['Fynd', 'Tecken på organpåverkan'],
  [
    ['Andningsfrekvens', '≥ 22 andetag per minut'],
    ['Syremättnad', '&lt; 92&nbsp;% utan syrgas (&lt; 88&nbsp;% vid KOL)'],
    ['Systoliskt blodtryck', '≤ 100&nbsp;mmHg'],
    ['Puls', '&gt; 120 slag per minut'],
    ['Medvetandegrad', 'Ny förvirring eller sänkt vakenhet'],
    ['Urinproduktion', '&lt; 0,5&nbsp;ml/kg/h under 2 timmar'],
    ['Laktat', '&gt; 2&nbsp;mmol/l'],
    ['Hud', 'Marmorering, förlängd kapillär återfyllnad (&gt; 3 s)'],
  ],
)}
<p>Lyssna på patienten och de närstående. Uttryck som ”jag har aldrig känt mig så sjuk förut” eller närståendes oro för att patienten inte är sig själv ska tas på allvar och dokumenteras. Sådana uppgifter är ofta de tidigaste tecknen på allvarlig sjukdom.</p>
<h2 id="flodesschema">Flödesschema</h2>
${image(P, 'flodesschema-sepsis.png', 'Flödesschema: misstanke om sepsis, bedömning med ABCDE och NEWS, larm och behandling')}
<p>Flödesschemat är ett stöd och ersätter inte klinisk bedömning. En patient med låg NEWS-poäng men stark klinisk misstanke handläggs som vid högre poäng.</p>
<h2 id="forsta-timmen">Den första timmen</h2>
<p>Under den första timmen gäller det att samtidigt stabilisera patienten, ta prover och ge antibiotika. Arbetet organiseras bäst i ett team där en person leder och fördelar uppgifterna. Följande åtgärder ska vara genomförda inom en timme från att sepsis misstänks:</p>
${steps([
  'Bedöm patienten strukturerat enligt ' +
    articleLink('abcde-primarbedomning', 'ABCDE') +
    ' och åtgärda livshotande problem direkt.',
  'Ge syrgas med målsaturation 94–98&nbsp;% (88–92&nbsp;% vid risk för koldioxidretention).',
  'Sätt två perifera venkatetrar, se ' +
    articleLink('perifer-venkateter', 'Perifer venkateter – inläggning och skötsel') +
    '.',
  'Ta blododlingar (två set), laktat, blodgas och övriga prover enligt nedan.',
  'Ge första dos antibiotika inom en timme, vid septisk chock inom 30 minuter.',
  'Starta vätskebehandling vid lågt blodtryck eller förhöjt laktat.',
  'Sätt urinkateter vid septisk chock och mät timdiures.',
  'Kontakta intensivvårdsjour vid septisk chock, laktat &gt; 4&nbsp;mmol/l eller behov av mer än 2 liter vätska.',
])}
<h2 id="team">Roller i teamet</h2>
<p>När flera personer arbetar samtidigt kring en svårt sjuk patient behöver rollerna vara tydliga. Teamledaren står gärna vid fotänden, håller överblicken och ger tydliga uppdrag med namn: ”Anna, ta blododlingar och laktat. Erik, förbered Cefaloxin.” Den som har fått ett uppdrag bekräftar det och meddelar när det är utfört, så kallad sluten kommunikation.</p>
${table(
  ['Roll', 'Uppgifter'],
  [
    [
      'Teamledare (läkare eller sjuksköterska)',
      'Leder bedömningen, fattar beslut, sammanfattar högt var femte minut',
    ],
    ['Sjuksköterska 1', 'Vitalparametrar, syrgas, venväg, provtagning'],
    ['Sjuksköterska 2', 'Iordningställer och ger läkemedel och vätska, dubbelkontrollerar doser'],
    ['Undersköterska', 'Övervakning, urinmätning, hämtar utrustning, stöttar närstående'],
    ['Dokumentatör', 'Noterar tider för prover, läkemedel och vätska'],
  ],
)}
<p>I ett mindre team får samma person ha flera roller, men någon ska alltid ha ansvaret för att tiderna dokumenteras. Tiden från misstanke till antibiotika är den viktigaste uppgiften för kvalitetsuppföljningen.</p>
<h2 id="provtagning">Provtagning</h2>
<p>Odlingar ska tas före antibiotika, men får aldrig fördröja behandlingen mer än några minuter. Om det är svårt att få blodprover ska antibiotika ges först och odlingarna tas så snart som möjligt efteråt.</p>
${table(
  ['Prov', 'När', 'Kommentar'],
  [
    ['Blododling × 2', 'Alltid', 'Från två olika stick, 10&nbsp;ml per flaska'],
    ['Laktat och blodgas', 'Alltid', 'Upprepa efter 2 timmar om förhöjt'],
    ['Blodstatus, CRP, elektrolyter, kreatinin', 'Alltid', ''],
    ['Leverprover, PK(INR), bilirubin', 'Alltid', 'Tecken på organpåverkan'],
    ['Urinodling', 'Alltid', 'Kateterurin om patienten har kateter'],
    ['Nasofarynxprov', 'Vid luftvägssymtom', 'Virus och bakterier'],
    ['Sårodling', 'Vid hudfokus', 'Odla från djupet av såret'],
    ['Likvor', 'Vid misstänkt meningit', 'Ge antibiotika före lumbalpunktion'],
  ],
)}
<h2 id="antibiotika">Antibiotikabehandling</h2>
<p>Valet av antibiotika styrs av misstänkt fokus, tidigare odlingsfynd, allergier och om infektionen är samhälls- eller vårdrelaterad. När fokus är okänt ges bred behandling som snabbt smalnas av när odlingssvar finns, oftast efter 48–72 timmar.</p>
${table(
  ['Situation', 'Förstahandsval', 'Vid allvarlig penicillinallergi'],
  [
    [
      'Sepsis utan känt fokus',
      articleLink('cefaloxin-iv', 'Cefaloxin') + ' 2&nbsp;g × 4 iv + Amikademo 25&nbsp;mg/kg × 1',
      'Klindaran 600&nbsp;mg × 3 + Amikademo',
    ],
    [
      'Septisk chock',
      'Piperademo 4&nbsp;g × 4 iv + Amikademo 25&nbsp;mg/kg × 1',
      'Kontakta infektionsjour',
    ],
    ['Misstänkt pneumoni', 'Cefaloxin 2&nbsp;g × 3 iv', 'Klindaran iv'],
    ['Misstänkt urinvägsfokus', 'Cefaloxin 2&nbsp;g × 3 iv + Amikademo', 'Ciproxan iv + Amikademo'],
    ['Misstänkt bukfokus', 'Piperademo 4&nbsp;g × 3 iv', 'Kontakta infektionsjour'],
  ],
)}
<p>Den första dosen ges alltid i full dos, oberoende av njurfunktion. Dosjustering görs först vid efterföljande doser. Se även ${articleLink('antibiotikaval', 'Antibiotikaval vid vanliga infektioner')}.</p>
${callout('warning', 'Aminoglykosid', '<p>Amikademo ges som engångsdos i avvaktan på odlingssvar. Upprepad dosering kräver koncentrationsbestämning och bedömning av njurfunktionen.</p>')}
<h2 id="vatska">Vätskebehandling och cirkulation</h2>
<p>Vid systoliskt blodtryck ≤ 90&nbsp;mmHg eller laktat ≥ 4&nbsp;mmol/l ges buffrad kristalloid lösning, 500&nbsp;ml under 15 minuter, som upprepas efter bedömning av effekten. Den totala mängden under den första timmen är oftast 1–2 liter hos vuxna. Utvärdera efter varje bolus: blodtryck, puls, medvetandegrad, hudfärg, kapillär återfyllnad och lungauskultation.</p>
<p>Var försiktig med stora vätskemängder hos patienter med hjärtsvikt, njursvikt eller hög ålder. Ge mindre bolusdoser, 250&nbsp;ml, och utvärdera oftare. Tecken på vätskeöverbelastning är ökad andningsfrekvens, sjunkande syremättnad, rassel över lungorna och halsvenstas.</p>
<p>Om blodtrycket förblir lågt trots 30&nbsp;ml/kg kristalloid lösning föreligger septisk chock. Kärlsammandragande behandling med Noradrendemo startas då i samråd med intensivvårdsjour, med målet medelartärtryck ≥ 65&nbsp;mmHg.</p>
<h2 id="overvakning">Övervakning</h2>
${table(
  ['Kontroll', 'Första 6 timmarna', 'Därefter'],
  [
    ['NEWS och vitalparametrar', 'Var 30:e minut', 'Minst var 4:e timme'],
    ['Urinmängd', 'Varje timme', 'Var 4:e timme'],
    ['Laktat', 'Efter 2 och 6 timmar', 'Vid försämring'],
    ['Vätskebalans', 'Löpande', 'Summeras per dygn'],
  ],
)}
<p>Mät vitalparametrar på samma sätt varje gång och skriv in dem direkt i övervakningsjournalen, så att trenden syns. Ett enstaka värde säger ofta mindre än förändringen över tid: en puls som stiger från 90 till 115 under två timmar är ett varningstecken även om NEWS-poängen fortfarande är måttlig. Lägg märke till om patienten slutar äta och dricka, blir mer förvirrad eller får kalla, marmorerade händer och fötter – det är tecken på att cirkulationen sviktar.</p>
<p>Försämring trots behandling ska leda till ny läkarbedömning. Sätt upp en tydlig plan i journalen: vilka värden som ska leda till nytt larm, vem som ska kontaktas och om det finns begränsningar i vårdnivå.</p>
<h2 id="fokus">Leta efter infektionsfokus</h2>
<p>Att hitta och åtgärda infektionsfokus är lika viktigt som att ge antibiotika. Ett abscessfokus, en infekterad kateter eller ett stopp i urinvägarna läker sällan ut med enbart läkemedel. Undersök patienten från topp till tå och gå igenom anamnesen på nytt när patienten är stabiliserad.</p>
<h3>Lungor</h3>
<p>Hosta, andfåddhet, ensidiga rassel och nytillkommen syrgaskrav talar för pneumoni. Lungröntgen tas när patienten är stabil, men behandlingen ska inte vänta på bilderna. Hos äldre kan hög andningsfrekvens vara det enda tecknet.</p>
<h3>Urinvägar</h3>
<p>Flanksmärta, sveda, nytillkommen inkontinens eller en kvarliggande kateter talar för urinvägsfokus. Byt kateter innan urinodling tas om katetern har legat mer än en vecka. Vid misstänkt stopp i urinvägarna ska ultraljud göras samma dag, eftersom avlastning kan behövas akut.</p>
<h3>Buk</h3>
<p>Buksmärta, muskelförsvar, nyligen genomgången bukoperation eller gulsot talar för bukfokus. Kontakta kirurgjour tidigt. Datortomografi kan behövas för att hitta abscesser eller perforation.</p>
<h3>Hud och mjukdelar</h3>
<p>Undersök hela huden, även rygg, säte och fötter. Smärta som är mer uttalad än vad hudfynden förklarar kan tyda på nekrotiserande mjukdelsinfektion, som kräver akut kirurgisk bedömning. Markera rodnadens utbredning med penna och notera klockslag.</p>
<h3>Katetrar och implantat</h3>
<p>Centrala venkatetrar, dialyskatetrar, pacemakers och ledproteser kan vara fokus. Inspektera insticksställen och ta odling från katetern samtidigt med perifer blododling.</p>
<h2 id="foljande-dygn">De följande dygnen</h2>
<p>Efter den första timmen följs patienten med täta kontroller. Antibiotikabehandlingen omprövas dagligen: är diagnosen rätt, finns odlingssvar, kan behandlingen smalnas av och kan patienten gå över till tabletter? Dokumentera ställningstagandet i journalen varje dag.</p>
${list([
  'Dag 1: säkerställ att andra dosen antibiotika ges i tid. Förseningar är vanliga vid byte av vårdenhet.',
  'Dag 2–3: läs odlingssvar, smalna av behandlingen och bedöm om fokus är åtgärdat.',
  'Dag 3–5: överväg byte till peroral behandling när patienten är feberfri och stabil.',
  'Vid utskrivning: planera uppföljning och informera om tecken på återfall.',
])}
<p>Många patienter som har haft sepsis har kvarstående trötthet, nedsatt ork och koncentrationssvårigheter i veckor eller månader. Informera patienten om detta och erbjud uppföljning i primärvården.</p>
<h2 id="sarskilda">Särskilda patientgrupper</h2>
<h3>Äldre och sköra patienter</h3>
<p>Hos äldre kan feber saknas och sepsis debutera med förvirring, fall eller ovanlig trötthet. Tröskeln för att ta prover och odlingar ska vara låg. Samtidigt är det viktigt att tidigt ta ställning till vårdnivå tillsammans med patienten och närstående, så att behandlingen blir den patienten själv önskar.</p>
<h3>Patienter med nedsatt immunförsvar</h3>
<p>Patienter som får cytostatika, står på immunhämmande läkemedel eller saknar mjälte kan snabbt utveckla svår sepsis. Vid feber och neutropeni ska antibiotika ges inom 30 minuter. Kontakta alltid behandlande klinik.</p>
<h3>Gravida och nyförlösta</h3>
<p>Sepsis under graviditet och efter förlossning är ovanligt men allvarligt. Normalvärdena för puls och blodtryck skiljer sig, och bedömningen ska ske i samråd med förlossningsjour. Tänk på endometrit, mastit och urinvägsinfektion.</p>
<h3>Barn</h3>
<p>Denna riktlinje gäller vuxna. För barn gäller barnklinikens egen rutin. Viktiga varningstecken hos barn är hög andningsfrekvens, förlängd kapillär återfyllnad, ovanlig slöhet och petekier.</p>
<h2 id="vardniva">Vårdnivå och etiska överväganden</h2>
<p>För vissa patienter är intensivvård inte det bästa alternativet, till exempel vid långt framskriden sjukdom där patienten själv har uttryckt att hen inte vill ha sådan vård. Ställningstagandet görs av ansvarig läkare, helst tillsammans med patienten och närstående, och dokumenteras tydligt. En begränsning av vårdnivå innebär aldrig att patienten ska avstå från god omvårdnad, symtomlindring eller antibiotika, om inte det uttryckligen har beslutats.</p>
<h2 id="fallgropar">Vanliga fallgropar</h2>
${list([
  'Normal temperatur får inte avfärda misstanken – en del patienter med sepsis har låg kroppstemperatur.',
  'Ett normalt CRP tidigt i förloppet utesluter inte sepsis.',
  'Ett blodtryck som är ”normalt” för en frisk person kan vara lågt för en patient med högt blodtryck.',
  'Förvirring hos äldre tillskrivs ofta demens eller ”ålder” i stället för akut sjukdom.',
  'Den andra antibiotikadosen glöms eller försenas vid byte av avdelning.',
  'Laktat tas inte om, trots att det första värdet var förhöjt.',
])}
<h2 id="kommunikation">Kommunikation och överrapportering</h2>
<p>Använd SBAR vid kontakt med läkare och vid överflyttning mellan enheter: situation, bakgrund, aktuell bedömning och rekommendation. Ange alltid NEWS-poäng, när antibiotika gavs, hur mycket vätska patienten har fått och senaste laktatvärde.</p>
${list([
  '<strong>S</strong> – ”Jag ringer om patienten i sal 4 som jag bedömer har sepsis. NEWS är 8.”',
  '<strong>B</strong> – ”Hon är 78 år, har diabetes och fick en urinkateter för tre dagar sedan.”',
  '<strong>A</strong> – ”Blodtrycket är 88/50, puls 118, laktat 3,6. Hon är ny förvirrad.”',
  '<strong>R</strong> – ”Jag vill att du kommer nu. Ska jag ta odlingar och förbereda antibiotika?”',
])}
<h3>Checklista vid överflyttning</h3>
${steps([
  'NEWS-poäng och vitalparametrar vid avfärd.',
  'Tidpunkt och dos för given antibiotika, och när nästa dos ska ges.',
  'Given vätska i ml sedan ankomsten, och aktuell urinmängd.',
  'Senaste laktat och tidpunkt för nästa kontroll.',
  'Tagna odlingar och prover som inväntar svar.',
  'Ställningstagande till vårdnivå.',
])}
<h2 id="kvalitet">Kvalitetsuppföljning</h2>
<p>Verksamheterna följer upp tid till antibiotika, andel patienter med odlingar före antibiotika och andel patienter med dokumenterad NEWS-poäng vid ankomsten. Resultaten redovisas kvartalsvis på arbetsplatsträffar. Fall där tiden till antibiotika överstiger en timme granskas i en enkel händelseanalys för att hitta förbättringsområden, inte för att hitta skyldiga.</p>
<p>Varje enhet utser en sepsisansvarig sjuksköterska och en läkare som tillsammans håller rutinen levande: de samlar in frågor, föreslår förbättringar och ser till att nya kollegor får introduktion.</p>
<p>Utbildning i sepsisrutinen genomförs för all ny personal under introduktionen och repeteras årligen i samband med HLR-utbildning. Simuleringsövningar med hela teamet rekommenderas minst två gånger per år.</p>
<p><small>Fastställd av Medicinska rådet Demo 2025-02-01. Innehållet är påhittat och får inte användas i vården.</small></p>
`),
};

/**
 * Articles link to each other by id string, not by object, so sepsis and ABCDE can point at one
 * another without any load-order problem, but a renamed id must be changed in every link. Link
 * labels are typed by the caller and do not follow `name`. Empty strings in table rows hold the
 * comment column so that rows stay as long as the header. Strength and dose belong together: 0,5
 * mg of Adrenafix at 1 mg/ml is 0,5 ml. The asthma bands meet at their limits, so a PEF of 40 %
 * falls under severe and 30 % under life-threatening. In the alarm callout, the `tel:` target and
 * the visible number must be edited as a pair.
 */
export const articles: ArticleDef[] = [
  sepsis,
  {
    id: 'hjartstopp-avancerad-hlr',
    name: 'Hjärtstopp – avancerad HLR',
    category: 'akut',
    section: 'cirkulation',
    orderIndex: 2,
    content: page(`
<p>Vid hjärtstopp på sjukhus ska basal HLR startas omedelbart och avancerad HLR följa så snart hjärtstartare och larmat team är på plats.</p>
${callout('danger', 'Larma', '<p>Ring internt larmnummer <a href="tel:+46701740605">070-174 06 05</a> (fiktivt) och säg ”hjärtstopp” och rummets nummer.</p>')}
<h2>Åtgärder</h2>
${steps([
  'Konstatera medvetslöshet och avsaknad av normal andning. Larma.',
  'Starta bröstkompressioner 30:2, frekvens 100–120 per minut, djup 5–6&nbsp;cm.',
  'Koppla hjärtstartare så snart den finns. Minimera avbrott i kompressionerna.',
  'Defibrillera vid kammarflimmer eller pulslös kammartakykardi. Fortsätt HLR direkt i 2 minuter.',
  'Säkra fri luftväg och ge syrgas. Etablera venväg eller intraosseös infart.',
  'Ge Adrenafix 1&nbsp;mg iv var 3:e–5:e minut vid asystoli och PEA, och efter tredje defibrilleringen vid defibrillerbar rytm.',
  'Ge Arytmidemo 300&nbsp;mg iv efter tredje defibrilleringen.',
  'Leta efter och behandla reversibla orsaker (4H och 4T).',
])}
<h2>Reversibla orsaker</h2>
${table(
  ['4H', '4T'],
  [
    ['Hypoxi', 'Trombos (koronar eller lungemboli)'],
    ['Hypovolemi', 'Tamponad'],
    ['Hypo-/hyperkalemi', 'Toxiska tillstånd'],
    ['Hypotermi', 'Tryckpneumothorax'],
  ],
)}
<p>Efter återkomst av spontan cirkulation: bedöm enligt ${articleLink('abcde-primarbedomning', 'ABCDE')} och kontakta intensivvårdsjour.</p>
`),
  },
  {
    id: 'anafylaxi-vuxna',
    name: 'Anafylaxi hos vuxna',
    category: 'akut',
    section: 'andning',
    orderIndex: 1,
    content: page(`
<p>Anafylaxi är en akut, svår allergisk reaktion som kan bli livshotande inom minuter. Den vanligaste utlösande faktorn hos vuxna är läkemedel, insektsstick och födoämnen.</p>
<h2>Symtom</h2>
${list([
  'Hud: klåda, nässelutslag, svullnad i ansikte och läppar',
  'Luftvägar: heshet, stridor, andnöd, väsande andning',
  'Cirkulation: blodtrycksfall, snabb puls, yrsel, medvetslöshet',
  'Mag-tarm: illamående, kräkningar, magsmärta',
])}
<h2>Behandling</h2>
${table(
  ['Läkemedel', 'Dos vuxna', 'Kommentar'],
  [
    [
      'Adrenafix 1&nbsp;mg/ml',
      '0,5&nbsp;mg im i lårets utsida',
      'Upprepa efter 5–10 min vid utebliven effekt',
    ],
    ['Syrgas', '10–15 l/min på mask', ''],
    ['Kristalloid lösning', '1&nbsp;000&nbsp;ml iv snabbt', 'Vid blodtrycksfall'],
    ['Bronkolin inhalation', '5&nbsp;mg i nebulisator', 'Vid bronkobstruktion'],
    ['Antihistamin-Demo', '2 tabletter', 'Lindrar hudsymtom, inte livshotande symtom'],
  ],
)}
${callout('warning', 'Adrenalinliknande läkemedel först', '<p>Fördröj aldrig Adrenafix. Antihistaminer och kortison har ingen snabb effekt på luftvägar eller cirkulation.</p>')}
<p>Patienten observeras minst 6 timmar efter behandling, längre vid svår reaktion. Vid utskrivning ordineras adrenalinpenna och patienten remitteras till allergimottagning.</p>
`),
  },
  {
    id: 'akut-astma-vuxna',
    name: 'Akut astma hos vuxna',
    category: 'akut',
    section: 'andning',
    orderIndex: 2,
    content: page(`
<p>Akut astmaexacerbation bedöms utifrån andningsfrekvens, förmåga att tala, syremättnad och PEF.</p>
${table(
  ['Svårighetsgrad', 'Kännetecken'],
  [
    ['Måttlig', 'Talar i meningar, PEF 50–75&nbsp;% av förväntat'],
    ['Svår', 'Talar i enstaka ord, andningsfrekvens ≥ 25, puls ≥ 110, PEF 33–50&nbsp;%'],
    [
      'Livshotande',
      'Tyst lunga, cyanos, utmattning, SpO<sub>2</sub> &lt; 92&nbsp;%, PEF &lt; 33&nbsp;%',
    ],
  ],
)}
<h2>Behandling</h2>
${steps([
  'Sätt patienten upprätt. Ge syrgas till målsaturation 94–98&nbsp;%.',
  'Ge Bronkolin 5&nbsp;mg + Antikolin 0,5&nbsp;mg i nebulisator. Upprepa var 20:e minut vid behov.',
  'Ge Kortidemo 50&nbsp;mg peroralt eller 8&nbsp;mg iv.',
  'Vid otillräcklig effekt: överväg Magnesium-Demo 2&nbsp;g iv under 20 minuter.',
  'Vid livshotande astma: larma intensivvårdsjour.',
])}
<p>Kontrollera PEF 15–30 minuter efter varje behandling. Blodgas tas vid svår och livshotande astma.</p>
`),
  },
  {
    id: 'abcde-primarbedomning',
    name: 'Primärbedömning enligt ABCDE',
    category: 'akut',
    section: null,
    orderIndex: 10,
    content: page(`
<p>ABCDE är en strukturerad metod för att bedöma och behandla akut sjuka patienter. Åtgärda varje problem innan du går vidare till nästa steg, och börja om från A vid försämring.</p>
${table(
  ['Steg', 'Bedöm', 'Åtgärda'],
  [
    [
      'A – Airway',
      'Fri luftväg? Stridor, snarkande andning, främmande kropp?',
      'Käklyft, svalgtub, sug, larma narkos',
    ],
    [
      'B – Breathing',
      'Andningsfrekvens, syremättnad, andningsljud',
      'Syrgas, behandla bronkobstruktion',
    ],
    ['C – Circulation', 'Puls, blodtryck, kapillär återfyllnad, hudfärg', 'Venväg, vätska, EKG'],
    [
      'D – Disability',
      'Medvetandegrad (ACVPU eller GCS), pupiller, blodsocker',
      'Behandla hypoglykemi, stabilt sidoläge',
    ],
    ['E – Exposure', 'Temperatur, hud, buk, extremiteter, blödningar', 'Förhindra nedkylning'],
  ],
)}
<p>Medvetandegraden kan bedömas med kalkylatorn Glasgow Coma Scale på startsidan. Vid misstänkt infektion, se ${articleLink('sepsis-tidig', 'Sepsis – tidig identifiering och behandling', 'identifiering')}.</p>
`),
  },
];

// Avtal Demo, category "rutiner": medication handling and nursing routines in home care.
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
 * Passed as the first argument to image for the fluid balance chart in nutrition-vatska. It
 * repeats the value of PROJECT_ID in project.ts as its own literal, so the two have to be kept
 * equal by hand.
 */
const P = 'demo_avtal';

/**
 * Articles join a section by repeating its id in their section field: three articles below use
 * lakemedelshantering and two use omvardnad. The ids are plain strings on both sides, so a renamed
 * section must be renamed in its articles in the same change. An article may also stand outside
 * both sections, as kontaktvagar does with section set to null. The orderIndex values here rank
 * the sections against each other and are separate from the orderIndex values of the articles
 * inside them.
 */
export const sections: SectionDef[] = [
  { id: 'lakemedelshantering', name: 'Läkemedelshantering', category: 'rutiner', orderIndex: 1 },
  { id: 'omvardnad', name: 'Omvårdnad', category: 'rutiner', orderIndex: 2 },
];

/**
 * Kept as its own constant because of its length and placed first in articles below. The first
 * value of each contents pair must equal the id of an h2 further down, or that entry jumps
 * nowhere; the pairs also follow the order and wording of the headings. A new h2 therefore needs
 * an id and a pair, while the h3 on general directives has neither. Two ids are also targets from
 * elsewhere: delegering links to overlamnande, and nyckelhantering in skyddade.ts links to
 * forvaring. In each table, a row needs as many cells as the header row, for example three under
 * Typ.
 */
const hemsjukvard: ArticleDef = {
  id: 'lakemedelshantering-hemsjukvard',
  name: 'Läkemedelshantering i hemsjukvården',
  category: 'rutiner',
  section: 'lakemedelshantering',
  orderIndex: 1,
  content: page(`
<p>Rutinen beskriver hur läkemedel hanteras när kommunens hemsjukvård har ansvar för en patients läkemedel i det egna hemmet eller i särskilt boende. Den gäller sjuksköterskor, undersköterskor och vårdbiträden med delegering, och kompletterar de avtal om läkemedelshantering som finns mellan regionen och kommunen. Syftet är att patienten ska få rätt läkemedel i rätt tid, att ansvaret är tydligt i varje led och att avvikelser upptäcks och rapporteras.</p>
${contents([
  ['ansvar', 'Ansvar och roller'],
  ['bedomning', 'Bedömning av egenvård'],
  ['ordination', 'Ordination och läkemedelslista'],
  ['dosdispensering', 'Dosdispensering'],
  ['bestallning', 'Beställning och hämtning'],
  ['forvaring', 'Förvaring'],
  ['iordningstallande', 'Iordningställande'],
  ['overlamnande', 'Överlämnande och administrering'],
  ['vid-behov', 'Vid-behovsläkemedel'],
  ['narkotika', 'Narkotikaklassade läkemedel'],
  ['kassation', 'Kassation'],
  ['avvikelser', 'Avvikelser'],
  ['sjukhus', 'Vid in- och utskrivning från sjukhus'],
  ['uppfoljning', 'Egenkontroll och uppföljning'],
  ['fragor', 'Vanliga frågor'],
])}
<h2 id="ansvar">Ansvar och roller</h2>
${table(
  ['Roll', 'Ansvar'],
  [
    [
      'Ordinerande läkare',
      'Ordination, läkemedelsgenomgång, bedömning av egenvård tillsammans med sjuksköterska',
    ],
    [
      'Sjuksköterska',
      'Läkemedelslista, iordningställande, delegering, uppföljning av effekt och biverkningar',
    ],
    [
      'Undersköterska eller vårdbiträde med delegering',
      'Överlämnande och administrering enligt delegering',
    ],
    ['Verksamhetschef', 'Att det finns rutiner, kompetens och förvaring som uppfyller kraven'],
    [
      'Medicinskt ansvarig sjuksköterska (MAS)',
      'Att rutinen följs och följs upp, och att allvarliga avvikelser utreds',
    ],
  ],
)}
<p>Ansvaret för en patients läkemedelshantering ska vara dokumenterat. Det ska framgå om patienten själv sköter sina läkemedel (egenvård), om hemsjukvården har tagit över hela ansvaret, eller om ansvaret är delat, till exempel så att patienten själv tar sina tabletter men hemsjukvården ger injektioner. Delat ansvar är vanligt men ställer särskilda krav på tydlighet.</p>
<h2 id="bedomning">Bedömning av egenvård</h2>
<p>Innan hemsjukvården tar över ansvaret för en patients läkemedel ska det bedömas om patienten kan sköta läkemedlen själv, eventuellt med hjälp av till exempel en dosett eller en påminnelse. Bedömningen görs av ansvarig läkare i samråd med sjuksköterska och patient. Den ska omprövas när patientens förmåga förändras, och minst en gång per år.</p>
${list([
  'Förstår patienten vad läkemedlen är till för och hur de ska tas?',
  'Kan patienten öppna förpackningarna och ta ut rätt dos?',
  'Kommer patienten ihåg att ta läkemedlen och att hen har tagit dem?',
  'Kan patienten upptäcka och rapportera biverkningar?',
  'Finns närstående som hjälper till, och är det tydligt vad de ansvarar för?',
])}
<p>Om patienten bedöms klara egenvård ska det dokumenteras, liksom vem patienten ska kontakta vid frågor. Hemsjukvården ansvarar då inte för läkemedlen, men ska reagera om det finns tecken på att egenvården inte fungerar, till exempel överblivna tabletter eller nya symtom.</p>
<h2 id="ordination">Ordination och läkemedelslista</h2>
<p>Alla läkemedel som hemsjukvården hanterar ska vara ordinerade och finnas på en aktuell läkemedelslista. Listan ska finnas hos patienten och i hemsjukvårdens journal, och vara densamma på båda ställena. När en ordination ändras ska den nya listan skrivas ut och den gamla tas bort. Datum för senaste ändring ska framgå.</p>
${callout('warning', 'Telefonordinationer', '<p>Telefonordinationer tas endast emot av sjuksköterska. Upprepa ordinationen högt, skriv ned den direkt och be läkaren signera den i journalen samma dag. Undersköterskor tar aldrig emot ordinationer.</p>')}
<p>Vid inskrivning, efter vård på sjukhus och vid misstanke om läkemedelsrelaterade problem ska läkemedelslistan stämmas av mot det som patienten faktiskt har hemma. Det är vanligt att gamla förpackningar ligger kvar och att patienten fortsätter med läkemedel som har satts ut. Ta med sådana fynd i dialogen med läkaren, och plocka bort utsatta läkemedel i samråd med patienten.</p>
<h2 id="dosdispensering">Dosdispensering</h2>
<p>Vid dosdispensering packar ett dosapotek patientens tabletter i påsar, en påse för varje doseringstillfälle, märkt med patientens namn, datum, klockslag och innehåll. Det minskar risken för fel vid iordningställande och frigör tid för sjuksköterskan. Dosdispensering passar patienter med stabil behandling; läkemedel som ändras ofta, till exempel under insättning eller utsättning, ges i stället från helförpackning tills dosen är fastställd.</p>
<p>Kontrollera varje ny leverans mot läkemedelslistan: stämmer antalet påsar, innehållet och tidpunkterna? Om något avviker ska sjuksköterskan kontakta dosapoteket och förskrivaren innan påsarna används. Påsar från en tidigare leverans ska tas bort när en ny leverans med ändrat innehåll börjar gälla, så att patienten inte får två olika ordinationer samtidigt.</p>
${list([
  'Öppna påsen först i samband med att läkemedlet ska tas.',
  'Kontrollera namn, datum och klockslag på påsen innan den lämnas till patienten.',
  'Läkemedel som inte får plats i påsen, till exempel flytande läkemedel och plåster, står på läkemedelslistan som ”utanför dos”.',
])}
<h2 id="bestallning">Beställning och hämtning</h2>
<p>Sjuksköterskan ansvarar för att läkemedel beställs i god tid, så att patienten inte blir utan. Vid dosdispensering sker beställningen automatiskt, men ändringar måste meddelas dosapoteket senast fem vardagar före nästa leverans. Läkemedel som hämtas på apotek av personal kvitteras och transporteras direkt till patienten.</p>
${table(
  ['Typ', 'Beställs av', 'Framförhållning'],
  [
    [
      'Dosdispenserade läkemedel',
      'Automatiskt via dosapotek',
      'Ändringar 5 vardagar före leverans',
    ],
    ['Helförpackningar', 'Sjuksköterska', 'Minst 1 vecka'],
    ['Narkotikaklassade läkemedel', 'Sjuksköterska', 'Minst 1 vecka, kvitteras vid mottagande'],
    [
      'Akutläkemedel till läkemedelsförråd',
      'Ansvarig sjuksköterska för förrådet',
      'Enligt förrådets rutin',
    ],
  ],
)}
<h3>Generella direktiv</h3>
<p>För vissa vanliga situationer kan läkaren utfärda generella direktiv, till exempel om febernedsättande läkemedel eller laxermedel. Ett generellt direktiv gäller för patienter som uppfyller angivna kriterier och ska vara skriftligt, signerat och tidsbegränsat. Sjuksköterskan ansvarar för att bedöma om patienten uppfyller kriterierna och dokumenterar varje gång direktivet används. Generella direktiv får inte delegeras vidare till undersköterskor.</p>
<h2 id="forvaring">Förvaring</h2>
<p>Läkemedel som hemsjukvården ansvarar för förvaras i ett låsbart skåp hos patienten, om inte en riskbedömning visar att det inte behövs. Nyckeln förvaras enligt ${articleLink('nyckelhantering', 'rutinen för nyckelhantering')}. Läkemedel som kräver kylförvaring förvaras i patientens kylskåp, i en särskild behållare, och kylskåpets temperatur kontrolleras vid misstanke om fel.</p>
${list([
  'Förvara läkemedlen i originalförpackning eller dospåsar, aldrig i lösa burkar.',
  'Skriv datum på flaskor och tuber när de öppnas.',
  'Förvara inte läkemedel i badrum, där det är fuktigt och varmt.',
  'Håll läkemedel oåtkomliga för barn och husdjur.',
])}
<h2 id="iordningstallande">Iordningställande</h2>
<p>Iordningställande innebär att läkemedlet görs klart för att ges, till exempel att tabletter delas upp i en dosett eller att en injektion dras upp. Iordningställande får göras av sjuksköterska och, efter delegering, av undersköterska. Den som iordningställer ska inte bli avbruten; säg till kollegorna och stäng av telefonen om det går.</p>
${steps([
  'Desinfektera händerna och arbeta på en ren och torr yta.',
  'Kontrollera läkemedelslistan: läkemedel, styrka, dos, tidpunkt och eventuella ändringar sedan förra gången.',
  'Kontrollera förpackningen mot listan och kontrollera utgångsdatum.',
  'Fyll dosetten för högst två veckor i taget. Märk den med patientens namn, personnummer och period.',
  'Låt en kollega dubbelkontrollera om det är första gången, om ordinationen har ändrats eller om det gäller läkemedel med hög risk.',
  'Signera iordningställandet på signeringslistan.',
])}
<p>Injektioner förbereds enligt ${articleLink('injektioner-iordningstallande', 'Iordningställande av injektioner')}.</p>
<h2 id="overlamnande">Överlämnande och administrering</h2>
<p>Överlämnande innebär att personalen ger patienten läkemedlet som ska tas vid ett visst tillfälle, till exempel tabletterna i ett av dosettens fack. Administrering innebär att personalen själv tillför läkemedlet, till exempel ger en injektion, sätter ett plåster eller ger ögondroppar. Båda får göras av personal med delegering, se ${articleLink('delegering', 'Delegering av läkemedelsuppgifter')}.</p>
${steps([
  'Kontrollera patientens identitet.',
  'Kontrollera att det är rätt tidpunkt och att läkemedlet inte redan har givits.',
  'Ge läkemedlet och se till att patienten tar det. Stanna kvar tills tabletterna är svalda.',
  'Signera direkt på signeringslistan. Signera aldrig i förväg.',
  'Om patienten avböjer eller inte kan ta läkemedlet: signera med kod för ”ej given”, och kontakta sjuksköterska samma dag.',
])}
<p>Var uppmärksam på hur patienten mår när läkemedlet ges. Om patienten verkar tröttare än vanligt, är förvirrad, har svårt att svälja eller har fallit sedan förra besöket ska sjuksköterskan kontaktas innan läkemedlet ges, eftersom det kan vara tecken på biverkningar eller ny sjukdom.</p>
<p>Om en dos har glömts bort ska personalen kontakta sjuksköterskan, som bedömer om dosen kan ges senare eller ska hoppas över. Ta aldrig två doser samtidigt för att ”ta igen” en missad dos utan att sjuksköterskan har sagt det.</p>
<h2 id="vid-behov">Vid-behovsläkemedel</h2>
<p>Vid-behovsläkemedel ges endast av personal som har delegering för just det läkemedlet, och endast när indikationen i ordinationen är uppfylld. Ordinationen ska ange indikation, dos, minsta tid mellan doserna och högsta dygnsdos. Personalen ska kontakta sjuksköterskan före eller efter given dos enligt vad som står i delegeringen, och alltid om läkemedlet inte har avsedd effekt.</p>
<h2 id="narkotika">Narkotikaklassade läkemedel</h2>
<p>För narkotikaklassade läkemedel, till exempel starka smärtstillande läkemedel, gäller särskilda regler. De förvaras i ett separat låst skåp, och varje uttag och varje given dos förs in i en förbrukningsjournal. Sjuksköterskan räknar och kontrollerar förrådet minst en gång i månaden tillsammans med en kollega, och vid varje byte av ansvarig.</p>
${table(
  ['Moment', 'Vem', 'Dokumentation'],
  [
    ['Mottagande från apotek', 'Sjuksköterska', 'Förbrukningsjournal, kvittens'],
    [
      'Uttag för iordningställande',
      'Sjuksköterska eller delegerad personal',
      'Förbrukningsjournal',
    ],
    ['Given dos', 'Den som ger', 'Signeringslista och förbrukningsjournal'],
    ['Inventering', 'Två personer', 'Förbrukningsjournal, signeras av båda'],
    ['Kassation', 'Två personer', 'Förbrukningsjournal, signeras av båda'],
  ],
)}
<h2 id="kassation">Kassation</h2>
<p>Tänk på att överblivna läkemedel i hemmet är en risk: de kan tas av misstag, av en närstående eller av någon som besöker hemmet. Erbjud därför patienten att lämna in läkemedel som har satts ut, och gör det till en del av varje läkemedelsgenomgång att fråga efter gamla förpackningar.</p>
<p>Läkemedel som inte längre ska användas, har passerat utgångsdatum eller har förvarats felaktigt lämnas till apotek för destruktion. Läkemedel som tillhör patienten får bara kasseras med patientens samtycke. Narkotikaklassade läkemedel kasseras alltid i närvaro av två personer. Kanyler och sprutor läggs direkt i en stickskyddad behållare.</p>
<h2 id="avvikelser">Avvikelser</h2>
<p>Avvikelser som gäller läkemedel är de vanligaste i hemsjukvården. De flesta leder inte till skada, men de visar var rutinerna behöver bli tydligare. Ta därför upp avvikelserna på arbetsplatsträffar, utan att peka ut någon, och diskutera vad som kan göras annorlunda.</p>
<p>Alla händelser som har medfört eller hade kunnat medföra skada ska rapporteras som avvikelse: en dos som inte har givits, en dos som har givits till fel patient, fel läkemedel eller fel styrka, felaktig förvaring eller en läkemedelslista som inte stämmer. Se först till att patienten får den hjälp som behövs, och kontakta sjuksköterskan. Rapportera sedan i avvikelsesystemet samma dag.</p>
${callout('info', 'Syftet med avvikelserapportering', '<p>Avvikelser rapporteras för att verksamheten ska lära sig och bli säkrare, inte för att hitta någon att skylla på. Ju fler avvikelser som rapporteras, desto bättre bild får vi av riskerna.</p>')}
<h2 id="sjukhus">Vid in- och utskrivning från sjukhus</h2>
<p>När en patient läggs in på sjukhus ska den aktuella läkemedelslistan skickas med eller vara tillgänglig för sjukhuset. Meddela dosapoteket att leveranserna ska pausas om vårdtiden väntas bli längre än några dagar.</p>
<p>Vid utskrivning ska sjukhuset skicka en uppdaterad läkemedelslista och en läkemedelsberättelse som beskriver vilka ändringar som har gjorts och varför. Sjuksköterskan i hemsjukvården går igenom listan samma dag som patienten kommer hem, stämmer av den mot det som finns i hemmet och kontaktar sjukhuset eller förskrivaren om något är oklart. De första dygnen efter en sjukhusvistelse är en period med hög risk för läkemedelsfel.</p>
${steps([
  'Läs läkemedelsberättelsen och jämför med den tidigare listan.',
  'Ta bort läkemedel som har satts ut, i samråd med patienten.',
  'Beställ nya läkemedel och meddela dosapoteket om ändringarna.',
  'Uppdatera signeringslistor och informera den personal som ska ge läkemedlen.',
  'Följ upp effekt och biverkningar av nya läkemedel under den första veckan.',
])}
<h2 id="uppfoljning">Egenkontroll och uppföljning</h2>
<p>Verksamheten genomför egenkontroll av läkemedelshanteringen minst två gånger per år. Egenkontrollen omfattar bland annat att läkemedelslistor är aktuella, att signeringslistor är fullständiga, att förvaringen uppfyller kraven och att delegeringar är giltiga. Resultatet redovisas för MAS och används för att förbättra rutinerna.</p>
${list([
  'Stickprov på tio patienters läkemedelslistor och signeringslistor.',
  'Kontroll av förvaring hos fem patienter.',
  'Genomgång av alla delegeringar som går ut inom tre månader.',
  'Sammanställning av halvårets läkemedelsavvikelser.',
])}
<p>Patientens läkemedelsbehandling ska följas upp regelbundet. Sjuksköterskan observerar effekt och biverkningar, och tar initiativ till en läkemedelsgenomgång när det finns tecken på problem, till exempel yrsel, fall, förvirring, förstoppning eller minskad aptit. Patienter som är 75 år eller äldre och har fem eller fler läkemedel ska erbjudas en läkemedelsgenomgång minst en gång per år.</p>
<h2 id="fragor">Vanliga frågor</h2>
<p><strong>Patienten vill ta sina tabletter senare. Får jag lämna dem framme?</strong> Nej, inte om hemsjukvården har ansvaret för överlämnandet. Tabletter som lämnas framme kan tas vid fel tidpunkt, tas av någon annan eller tappas bort. Kom tillbaka senare eller kontakta sjuksköterskan för att se om tidpunkten kan ändras.</p>
<p><strong>En tablett har tappats på golvet. Vad gör jag?</strong> Kassera tabletten och ta en ny ur förpackningen om det går. Vid dosdispensering: kontakta sjuksköterskan, som avgör hur dosen ska ersättas.</p>
<p><strong>Närstående har börjat ge patienten ett receptfritt läkemedel. Behöver jag göra något?</strong> Ja. Informera sjuksköterskan, som bedömer om läkemedlet kan kombineras med patientens övriga behandling och om det ska föras in på läkemedelslistan.</p>
<p><strong>Min delegering går ut nästa vecka. Får jag fortsätta ge läkemedel?</strong> Endast till och med det datum som står på delegeringen. Kontakta sjuksköterskan i god tid för att förnya den.</p>
<p><small>Fastställd av MAS, Avtal Demo, 2025-01-10. Innehållet är påhittat och får inte användas i vården.</small></p>
`),
};

/**
 * The orderIndex restarts in each section: delegering is 3 in lakemedelshantering, while munvard
 * is 1 in omvardnad. Where a step or list item contains a link, its pieces are joined with plus
 * signs so that they stay one array element. In the injection steps, text, converter link and text
 * form step 3 of 7; commas instead would turn them into three steps and make the total 9. Items
 * and cells are HTML strings, so they can hold links and non-breaking spaces. Article ids are link
 * targets, so renaming one means updating the articleLink calls that use it.
 */
export const articles: ArticleDef[] = [
  hemsjukvard,
  {
    id: 'injektioner-iordningstallande',
    name: 'Iordningställande av injektioner',
    category: 'rutiner',
    section: 'lakemedelshantering',
    orderIndex: 2,
    content: page(`
<p>Rutinen gäller subkutana och intramuskulära injektioner i hemsjukvården.</p>
${steps([
  'Desinfektera händerna och arbetsytan.',
  'Kontrollera ordinationen, läkemedlet, styrkan och utgångsdatum.',
  'Räkna ut volymen. Vid osäkerhet: använd ' +
    externalLink('omvandling-mg-ml', 'omvandlaren mellan mg och ml') +
    ' och låt en kollega kontrollera.',
  'Desinfektera ampullens gummimembran med sprit och låt torka.',
  'Dra upp läkemedlet och kontrollera att det inte finns luftbubblor.',
  'Märk sprutan om den inte ges direkt.',
  'Ge injektionen enligt ordinerat administrationssätt och signera.',
])}
${table(
  ['Injektionstyp', 'Nål', 'Vinkel'],
  [
    ['Subkutan', '0,4 × 12&nbsp;mm', '45–90°'],
    ['Intramuskulär, vuxen', '0,6 × 25–40&nbsp;mm', '90°'],
  ],
)}
`),
  },
  {
    id: 'delegering',
    name: 'Delegering av läkemedelsuppgifter',
    category: 'rutiner',
    section: 'lakemedelshantering',
    orderIndex: 3,
    content: page(`
<p>En sjuksköterska kan delegera vissa läkemedelsuppgifter till undersköterskor och vårdbiträden som har rätt kunskaper. Delegeringen är personlig, skriftlig och tidsbegränsad.</p>
<h2>Förutsättningar</h2>
${list([
  'Mottagaren har genomgått kommunens utbildning i läkemedelshantering och klarat kunskapstestet.',
  'Sjuksköterskan har bedömt att mottagaren har reell kompetens för uppgiften.',
  'Delegeringen gäller högst ett år och anger vilka uppgifter som ingår.',
])}
<h2>Vad kan delegeras?</h2>
${table(
  ['Uppgift', 'Kan delegeras'],
  [
    ['Överlämnande av tabletter ur dosett eller dospåse', 'Ja'],
    ['Subkutan injektion av insulin och lågmolekylärt heparin', 'Ja'],
    ['Ögondroppar, plåster, inhalation', 'Ja'],
    ['Vid-behovsläkemedel', 'Ja, med angiven indikation'],
    ['Intravenös injektion', 'Nej'],
    ['Iordningställande av narkotikaklassade läkemedel', 'Nej'],
  ],
)}
<p>Mottagaren ansvarar för att utföra uppgiften enligt delegeringen och ska säga ifrån om hen inte känner sig säker. Se även ${articleLink('lakemedelshantering-hemsjukvard', 'Läkemedelshantering i hemsjukvården', 'overlamnande')}.</p>
`),
  },
  {
    id: 'munvard',
    name: 'Munvård',
    category: 'rutiner',
    section: 'omvardnad',
    orderIndex: 1,
    content: page(`
<p>God munhälsa minskar risken för lunginflammation, smärta och nedsatt aptit. Munnen inspekteras vid inskrivning och därefter minst en gång per vecka.</p>
${steps([
  'Informera patienten och låt hen sitta upprätt om möjligt.',
  'Ta på handskar och inspektera munnen med lampa.',
  'Borsta tänderna med mjuk tandborste och fluortandkräm morgon och kväll.',
  'Rengör tandproteser över ett handfat med vatten och förvara dem torrt över natten.',
  'Smörj torra läppar och munslemhinna med munvårdsgel.',
])}
${callout('info', 'Muntorrhet', '<p>Många läkemedel ger muntorrhet. Erbjud vatten ofta och kontakta sjuksköterskan om patienten har sår eller svamp i munnen.</p>')}
`),
  },
  {
    id: 'nutrition-vatska',
    name: 'Nutrition och vätska – bedömning',
    category: 'rutiner',
    section: 'omvardnad',
    orderIndex: 2,
    content: page(`
<p>Undernäring och uttorkning är vanligt hos äldre i hemsjukvården. Båda är ofta förebyggbara.</p>
<h2>Bedömning</h2>
${list([
  'Väg patienten vid inskrivning och därefter en gång per månad.',
  'Fråga om ofrivillig viktförlust, minskad aptit och svårigheter att äta.',
  'Beräkna vätskebehovet med ' +
    externalLink('vatskeberakning', 'kalkylatorn Vätskeberäkning') +
    '.',
  'För vätskelista under tre dygn vid misstanke om otillräckligt intag.',
])}
${image(P, 'vatskebalans.png', 'Stapeldiagram över vätskebalans per dygn: intag från dryck, mat och infusion, utsöndring via urin, perspiratio och övrigt', 600)}
<p>Tecken på uttorkning är torra slemhinnor, minskad urinmängd, mörk urin, yrsel och förvirring. Kontakta sjuksköterskan om patienten dricker mindre än 1&nbsp;000&nbsp;ml per dygn. Vid behov av vätskebehandling, se ${articleLink('hydrasol-infusion', 'Vätskebehandling – Hydrasol')}.</p>
`),
  },
  {
    id: 'kontaktvagar',
    name: 'Kontaktvägar och ansvar',
    category: 'rutiner',
    section: null,
    orderIndex: 10,
    content: page(`
${table(
  ['Fråga', 'Kontakta', 'Telefon (fiktivt)'],
  [
    [
      'Läkemedel, symtom, försämring',
      'Sjuksköterska i tjänst',
      '<a href="tel:+46701740620">070-174 06 20</a>',
    ],
    ['Schema och bemanning', 'Samordnare', '<a href="tel:+46701740621">070-174 06 21</a>'],
    ['Larm och nycklar', 'Larmcentral Demo', '<a href="tel:+46701740622">070-174 06 22</a>'],
    [
      'Medicinska avvikelser',
      'MAS',
      '<a href="mailto:mas.avtal@example.org">mas.avtal@example.org</a>',
    ],
  ],
)}
<p>Vid livshotande tillstånd: ring 112.</p>
`),
  },
];

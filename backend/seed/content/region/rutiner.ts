// Region Demo, category "rutiner" (protected): hygiene and documentation routines.
import type { ArticleDef, SectionDef } from '../build';
import { articleLink, callout, list, page, steps, table } from '../html';

/**
 * The ids here are the values the articles below put in their section field, and both lists repeat
 * the category rutiner. These are plain strings that have to agree: renaming hygien, for example,
 * means changing two articles, and renaming dokumentation means changing three, counting the
 * deleted one. orderIndex runs 1, 2 across the sections of the category, while the articles start
 * again from 1 inside each section.
 */
export const sections: SectionDef[] = [
  { id: 'hygien', name: 'Hygien', category: 'rutiner', orderIndex: 1 },
  { id: 'dokumentation', name: 'Dokumentation', category: 'rutiner', orderIndex: 2 },
];

/**
 * Each content string is built at load time, with helper output nested inside page. Text is HTML,
 * hence entities such as &gt; in the fever limit. Table rows have as many cells as the header.
 * Links use plain ids: two targets are in this array, while fiktivol-dosering also gets a third
 * argument, dosering-vuxna. The sample order needs both its limits: a 4-hour gap alone would
 * permit six 1 g doses a day, or 6 g, so the 4 g maximum stops it at four. The last entry stays in
 * the list with deleted set and keeps position 3 in its section.
 */
export const articles: ArticleDef[] = [
  {
    id: 'basala-hygienrutiner',
    name: 'Basala hygienrutiner',
    category: 'rutiner',
    section: 'hygien',
    orderIndex: 1,
    content: page(`
<p>Basala hygienrutiner ska tillämpas av all personal i all vård och omsorg, oavsett om patienten har en känd smitta eller inte. Syftet är att förhindra smitta mellan patienter och från patient till personal.</p>
<h2>Förutsättningar</h2>
${list([
  'Arbetskläder med korta ärmar som byts dagligen och när de blivit förorenade.',
  'Inga ringar, armband eller armbandsur. Naglarna är korta och utan konstgjorda naglar eller nagellack.',
  'Långt hår och skägg är uppsatt eller skyddat så att det inte kommer i kontakt med patienten.',
])}
<h2>Handdesinfektion</h2>
${steps([
  'Ta 3–5&nbsp;ml handdesinfektionsmedel i kupad hand.',
  'Gnid in medlet i handflator, handryggar, mellan fingrarna och runt tummarna.',
  'Gnid in medlet i fingertopparna och runt handlederna.',
  'Fortsätt tills händerna är torra, minst 30 sekunder.',
])}
<p>Desinfektera händerna före och efter patientkontakt, före rena och efter orena moment, samt efter användning av handskar. Tvätta händerna med tvål och vatten när de är synligt smutsiga och vid vård av patienter med magsjuka, och desinfektera dem därefter.</p>
<h2>Skyddsutrustning</h2>
${table(
  ['Situation', 'Skydd'],
  [
    ['Risk för kontakt med kroppsvätskor', 'Engångshandskar'],
    ['Nära patientkontakt eller risk för stänk på kläder', 'Engångsförkläde eller skyddsrock'],
    ['Risk för stänk mot ansiktet', 'Munskydd och visir eller skyddsglasögon'],
  ],
)}
${callout('info', 'Handskar ersätter inte handdesinfektion', '<p>Handskar är engångsartiklar och byts mellan varje patient och mellan olika moment hos samma patient. Desinfektera händerna efter att handskarna tagits av.</p>')}
`),
  },
  {
    id: 'perifer-venkateter',
    name: 'Perifer venkateter – inläggning och skötsel',
    category: 'rutiner',
    section: 'hygien',
    orderIndex: 2,
    content: page(`
<p>Rutinen gäller inläggning och skötsel av perifer venkateter (PVK) hos vuxna. Följ ${articleLink('basala-hygienrutiner', 'basala hygienrutiner')} vid alla moment.</p>
<h2>Inläggning</h2>
${steps([
  'Kontrollera ordinationen och informera patienten.',
  'Välj ett blodkärl på underarmen eller handryggen. Undvik leder, armar med fistel och armar på den opererade sidan efter bröstkirurgi.',
  'Desinfektera händerna och ta på handskar.',
  'Desinfektera huden med klorhexidinsprit 5&nbsp;mg/ml och låt torka i minst 30 sekunder. Palpera inte efter desinfektion.',
  'Stick in katetern med öppningen uppåt och en vinkel på 15–30 grader. Dra tillbaka nålen när blod syns i kammaren.',
  'Fäst katetern med ett sterilt, genomskinligt förband.',
  'Spola med 10&nbsp;ml natriumklorid 9&nbsp;mg/ml och kontrollera att det inte svullnar eller gör ont.',
  'Dokumentera datum, klockslag, storlek, placering och antal försök.',
])}
<h2>Skötsel</h2>
${table(
  ['Kontroll', 'Hur ofta'],
  [
    ['Inspektion av insticksställe (VIP-skala)', 'Minst en gång per arbetspass'],
    ['Byte av förband', 'Vid behov, när det är fuktigt, smutsigt eller lossnat'],
    ['Spolning', 'Före och efter varje användning, minst var 8:e timme'],
    ['Omprövning av behovet', 'Dagligen'],
  ],
)}
<p>Ta bort katetern när den inte längre behövs, vid tecken på tromboflebit (VIP ≥ 2) och senast efter 72 timmar om den lagts i ett akut läge utan full aseptik.</p>
`),
  },
  {
    id: 'avvikelserapportering',
    name: 'Avvikelserapportering',
    category: 'rutiner',
    section: 'dokumentation',
    orderIndex: 1,
    content: page(`
<p>En avvikelse är en händelse som har medfört eller hade kunnat medföra skada för en patient. Alla medarbetare ska rapportera avvikelser så snart som möjligt, helst under samma arbetspass.</p>
<h2>Så rapporterar du</h2>
${steps([
  'Se till att patienten får den vård som behövs och informera ansvarig läkare.',
  'Rapportera i avvikelsesystemet Avvikelse Demo. Beskriv vad som hände, inte vem som gjorde fel.',
  'Informera patienten och vid behov närstående om det inträffade.',
  'Dokumentera händelsen i patientens journal.',
])}
<p>Exempel på avvikelser är felaktigt givna läkemedel, fall, trycksår som uppstått under vårdtiden och brister i informationsöverföring. Vid läkemedelsfel, se även ${articleLink('journalforing-ordinationer', 'Journalföring av läkemedelsordinationer')}.</p>
`),
  },
  {
    id: 'journalforing-ordinationer',
    name: 'Journalföring av läkemedelsordinationer',
    category: 'rutiner',
    section: 'dokumentation',
    orderIndex: 2,
    content: page(`
<p>Alla läkemedelsordinationer ska göras i läkemedelsjournalen. Muntliga ordinationer får endast ges i akuta situationer och ska signeras av läkaren så snart som möjligt, senast inom 24 timmar.</p>
<h2>En fullständig ordination innehåller</h2>
${list([
  'läkemedlets namn, beredningsform och styrka,',
  'dos och doseringstidpunkter,',
  'administrationssätt,',
  'indikation, särskilt för vid-behovsläkemedel,',
  'högsta dygnsdos för vid-behovsläkemedel,',
  'behandlingstid när den är bestämd,',
  'ordinatörens namn och datum.',
])}
<h2>Vid-behovsordinationer</h2>
<p>En vid-behovsordination ska kunna följas utan att sjuksköterskan behöver kontakta läkaren. Skriv till exempel: ”Fiktivol 1&nbsp;g vid smärta eller feber &gt; 38,5&nbsp;°C, minst 4 timmar mellan doserna, högst 4&nbsp;g per dygn.” Se ${articleLink('fiktivol-dosering', 'Fiktivol – dosering', 'dosering-vuxna')}.</p>
`),
  },
  {
    id: 'remissrutin-gammal',
    name: 'Remissrutin (ersatt)',
    category: 'rutiner',
    section: 'dokumentation',
    orderIndex: 3,
    deleted: true,
    content: page(`
<p>Denna rutin är ersatt och borttagen. Den finns kvar i databasen som mjukt raderad.</p>
`),
  },
];

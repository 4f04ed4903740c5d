// Nattjour Demo, category "akut": the deteriorating patient at night.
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
 * The project id that `image` puts into the picture address, so 'news-skala.png' ends in
 * `/storage/demo_natt/news-skala.png`. It has to equal the folder name under `files/` that holds
 * this edition's pictures; if only one of the two changes, the image tags in this category still
 * build without error but point at another path. Both pictures used below go through it, and
 * 'larmkedja.png' is used twice with different widths: 560 in the long article and 480 in the list
 * of numbers. The width only adds an inline style, so both pages load the same file, while
 * 'news-skala.png' is given no width and gets no style attribute.
 */
const P = 'demo_natt';

/**
 * Articles below join a section by repeating its `id` in their `section` field, so renaming an id
 * here means changing each article that carries it. 'medvetande' holds the articles on seizures,
 * low blood sugar and confusion; 'andning-cirkulation' holds the deteriorating patient, chest pain
 * and oxygen. `orderIndex` here numbers the sections within the category, separately from the
 * articles' own `orderIndex`, which starts again at 1 in each section. The `category` value is the
 * same 'akut' that the articles carry, and the two have to stay alike for a section and its
 * articles to belong together.
 */
export const sections: SectionDef[] = [
  { id: 'medvetande', name: 'Medvetandepåverkan', category: 'akut', orderIndex: 1 },
  { id: 'andning-cirkulation', name: 'Andning och cirkulation', category: 'akut', orderIndex: 2 },
];

/**
 * Kept as a constant of its own because of its length, and placed first in `articles`. The
 * template is evaluated once, when the module loads, and `page` trims it and puts the notice in
 * front. The ids given to `contents` must equal the `id` attributes on the h2 headings, since
 * nothing compares them: a renamed heading id leaves a dead in-page link. 'larmkedja' is also
 * reached from 'brostsmarta-natt', through a link ending in
 * `/articles/forsamrad-patient-natt#larmkedja`. The helpers insert text as it is, so links can sit
 * inside cells and steps, but a literal > is written as `&gt;`. The response levels recur in both
 * tables and the prose; change them together.
 */
const forsamrad: ArticleDef = {
  id: 'forsamrad-patient-natt',
  name: 'Den akut försämrade patienten nattetid',
  category: 'akut',
  section: 'andning-cirkulation',
  orderIndex: 1,
  content: page(`
<p>Nattetid är bemanningen lägre, läkaren har ofta ansvar för flera avdelningar och patienterna sover. Det gör att tidiga tecken på försämring lätt missas. Den här rutinen beskriver hur sjuksköterskor och undersköterskor på vårdavdelning upptäcker, bedömer och larmar för en patient som försämras mellan klockan 21 och 07, och vad jourläkaren förväntas göra.</p>
${contents([
  ['varfor', 'Varför natten är särskild'],
  ['kontroller', 'Kontroller och NEWS'],
  ['larmniva', 'Larmnivåer'],
  ['larmkedja', 'Larmkedjan'],
  ['bedomning', 'Strukturerad bedömning'],
  ['vanliga', 'Vanliga orsaker till försämring'],
  ['atgarder', 'Åtgärder i väntan på läkare'],
  ['jourlakare', 'Jourläkarens bedömning'],
  ['grupper', 'Särskilda patientgrupper'],
  ['morgon', 'Överlämning till dagpersonalen'],
  ['dokumentation', 'Dokumentation'],
  ['efterat', 'Efter händelsen'],
])}
<h2 id="varfor">Varför natten är särskild</h2>
<p>Studier från påhittade sjukhus visar att andelen oväntade hjärtstopp och akuta överflyttningar till intensivvård är högre under natten än under dagen, och att en stor del av dessa patienter har haft avvikande vitalparametrar i flera timmar innan larmet gick. Orsakerna är flera: kontrollerna glesas ut, patienter som sover är svårare att bedöma, och personalen kan tveka att väcka en jourläkare som redan har mycket att göra.</p>
<p>Rutinen bygger därför på tre principer. Den första är att kontroller ska göras enligt plan även nattetid, och att en sovande patient ska väckas om kontrollen kräver det. Den andra är att larmet styrs av tydliga nivåer och inte av hur upptagen jourläkaren verkar. Den tredje är att den som är orolig för en patient alltid har rätt att larma, även om poängen är låg.</p>
<p>Rutinen gäller alla vuxna patienter på vårdavdelningarna. För barn, för patienter på intensivvårdsavdelning och för patienter på förlossningsavdelning finns egna rutiner. Rutinen gäller även kvällstid och helger, när bemanningen liknar nattens.</p>
${callout('info', 'Oro är ett giltigt larmkriterium', '<p>”Jag är orolig för patienten” är ett fullgott skäl att kontakta jourläkaren. Beskriv vad du ser och varför du är orolig.</p>')}
<h2 id="kontroller">Kontroller och NEWS</h2>
<p>Vid inskrivning och därefter enligt ordination kontrolleras andningsfrekvens, syremättnad, syrgasbehandling, blodtryck, puls, medvetandegrad och temperatur. Värdena räknas om till en NEWS-poäng. Räkna ut poängen med ${externalLink('news', 'kalkylatorn Poängberäkning NEWS')} eller med tabellen i övervakningsjournalen.</p>
${image(P, 'news-skala.png', 'NEWS-poäng i fyra nivåer: 0 låg, 1–4 låg till medel, 5–6 medel, 7 eller mer hög')}
${table(
  ['NEWS-poäng', 'Minsta kontrollfrekvens nattetid', 'Kommentar'],
  [
    ['0', 'Var 12:e timme', 'Kontroll vid kvällsrapport och på morgonen'],
    ['1–4', 'Var 4:e–6:e timme', 'Sjuksköterska bedömer om tätare kontroller behövs'],
    ['3 i en enskild parameter', 'Varje timme', 'Kontakta jourläkare'],
    ['5–6', 'Varje timme', 'Kontakta jourläkare inom 30 minuter'],
    ['≥ 7', 'Kontinuerligt', 'Larma direkt, se larmkedjan'],
  ],
)}
<p>Andningsfrekvensen är den vitalparameter som oftast förändras först och den som oftast mäts slarvigt. Räkna andetagen under en hel minut med patienten i vila. Att uppskatta andningsfrekvensen ”med blicken” räcker inte.</p>
<p>Pulsoximetrar ger ibland felaktiga värden nattetid: kalla händer, nagellack, rörelser och dåligt placerade givare kan ge för låga värden, och en givare som har glidit av ger inget värde alls. Kontrollera att kurvan ser regelbunden ut och att pulsen på mätaren stämmer med den du känner. Ett oväntat lågt värde ska alltid kontrolleras på nytt, men får aldrig avfärdas som mätfel utan att patienten har bedömts.</p>
<p>Om patienten sover och tidigare värden har varit normala kan kontrollen börja med en tyst bedömning: andas patienten lugnt och regelbundet, har hen normal hudfärg och ligger hen bekvämt? Om något avviker, eller om en fullständig kontroll är planerad, väcks patienten. Förklara varför och be om ursäkt för störningen – de flesta patienter förstår.</p>
<h2 id="larmniva">Larmnivåer</h2>
${table(
  ['Nivå', 'Kriterium', 'Vem kontaktas', 'Inom'],
  [
    ['Låg', 'NEWS 1–4', 'Ansvarig sjuksköterska bedömer', 'Vid nästa kontroll'],
    ['Medel', 'NEWS 5–6 eller 3 poäng i en parameter', 'Jourläkare', '30 minuter'],
    ['Hög', 'NEWS ≥ 7', 'Jourläkare och MIG-team', 'Omedelbart'],
    [
      'Akut',
      'Hjärtstopp, hotad luftväg, kramper &gt; 5 minuter',
      'Larmnummer för akutlarm',
      'Omedelbart',
    ],
  ],
)}
<p>Larmnivåerna är minimikrav. Om det finns ett beslut om begränsning av vårdnivå, till exempel att patienten inte ska flyttas till intensivvård, ska det framgå av journalen vilka åtgärder som ändå gäller. En begränsning innebär inte att patienten ska lämnas utan läkarbedömning.</p>
<h2 id="larmkedja">Larmkedjan</h2>
${image(P, 'larmkedja.png', 'Larmkedja nattetid: sjuksköterska, jourläkare, bakjour och MIG-team', 560)}
${steps([
  'Sjuksköterskan bedömer patienten och räknar NEWS-poäng.',
  'Vid medelnivå: ring jourläkaren på <a href="tel:+46701740610">070-174 06 10</a> (fiktivt nummer). Använd SBAR, se ' +
    articleLink('sbar-overrapportering', 'Överrapportering enligt SBAR') +
    '.',
  'Om jourläkaren inte kan komma inom angiven tid, eller om patienten fortsätter att försämras: ring bakjouren på <a href="tel:+46701740611">070-174 06 11</a>.',
  'Vid hög nivå: larma MIG-teamet på <a href="tel:+46701740612">070-174 06 12</a> samtidigt som jourläkaren.',
  'Vid hjärtstopp: ring akutlarmet <a href="tel:+46701740605">070-174 06 05</a> och starta HLR.',
])}
<p>Alla nummer i denna demo är fiktiva nummer ur den serie som är reserverad för film och drama. Kontrollera alltid de lokala numren på avdelningens larmlista, se ${articleLink('larma-ratt', 'Larma rätt')}.</p>
<h2 id="bedomning">Strukturerad bedömning</h2>
<p>Bedöm patienten enligt ABCDE i väntan på läkaren. Börja om från början om patientens tillstånd förändras. Syftet är att hitta och åtgärda det som är mest livshotande först.</p>
${table(
  ['Steg', 'Titta och lyssna efter', 'Gör'],
  [
    [
      'A – Luftväg',
      'Snarkande eller gurglande andning, stridor, främmande kropp',
      'Käklyft, sug, sidoläge',
    ],
    [
      'B – Andning',
      'Andningsfrekvens, andningsarbete, syremättnad',
      'Höjd huvudända, syrgas enligt ' + articleLink('syrgasbehandling', 'syrgasrutinen'),
    ],
    [
      'C – Cirkulation',
      'Puls, blodtryck, hudfärg, kapillär återfyllnad, urinmängd',
      'Venväg, ta prover, förbered vätska',
    ],
    [
      'D – Medvetande',
      'ACVPU, nytillkommen förvirring, blodsocker, pupiller',
      'Behandla lågt blodsocker, se ' + articleLink('hypoglykemi', 'Hypoglykemi'),
    ],
    [
      'E – Helhet',
      'Temperatur, hud, sår, blödning, smärta, buk',
      'Förhindra nedkylning, leta efter orsak',
    ],
  ],
)}
<h2 id="vanliga">Vanliga orsaker till försämring</h2>
<p>En stor del av försämringarna nattetid har några få orsaker. Att tänka på dem i förväg gör det lättare att ställa rätt frågor och ta rätt prover innan läkaren kommer.</p>
<h3>Infektion och sepsis</h3>
<p>Stigande andningsfrekvens, snabb puls, frossa och nytillkommen förvirring hos en patient med misstänkt infektion ska alltid väcka misstanke om sepsis. Ta blododlingar om läkaren ordinerar det, men vänta inte med att larma. Antibiotika ska ges inom en timme vid misstänkt sepsis.</p>
<h3>Andningssvikt</h3>
<p>Patienter med KOL, hjärtsvikt eller lunginflammation kan försämras när de ligger ned. Sänkt syremättnad, ökad andningsfrekvens och oro är tidiga tecken. Vid KOL kan för mycket syrgas leda till koldioxidretention med tilltagande trötthet, se ${articleLink('syrgasbehandling', 'Andningssvikt och syrgasbehandling')}.</p>
<h3>Blödning</h3>
<p>Efter operation och hos patienter som står på blodförtunnande läkemedel ska blödning misstänkas vid stigande puls och sjunkande blodtryck. Kontrollera förband, dränage och urin, och fråga efter svart avföring.</p>
<h3>Läkemedelsbiverkningar</h3>
<p>Opioidliknande läkemedel och sömnmedel kan ge sänkt medvetandegrad och långsam andning, särskilt hos äldre och vid nedsatt njurfunktion. Gå igenom vad patienten har fått under kvällen, se ${articleLink('smartlindring-natt', 'Smärtlindring nattetid')} och ${articleLink('somnulin', 'Somnulin')}.</p>
<h3>Akut förvirring</h3>
<p>Nytillkommen förvirring är ett symtom och inte en diagnos. Den kan bero på infektion, syrebrist, lågt blodsocker, urinstämma, smärta eller läkemedel. Se ${articleLink('delirium-natt', 'Akut förvirring nattetid')}.</p>
<h3>Bröstsmärta och rytmrubbning</h3>
<p>Bröstsmärta nattetid handläggs enligt ${articleLink('brostsmarta-natt', 'Bröstsmärta – första bedömning')}. Ta EKG innan läkaren kommer, om det finns rutin för det på avdelningen.</p>
<h2 id="atgarder">Åtgärder i väntan på läkare</h2>
${steps([
  'Stanna hos patienten eller se till att någon annan gör det. Be en kollega hämta akutvagnen vid hög nivå.',
  'Höj huvudändan om patienten har andningsbesvär och inte har lågt blodtryck.',
  'Ge syrgas enligt generell ordination om syremättnaden är under målvärdet.',
  'Kontrollera blodsocker hos alla patienter med påverkad medvetandegrad.',
  'Sätt perifer venkateter om patienten saknar fungerande infart.',
  'Ta prover enligt avdelningens generella ordination: blodstatus, CRP, elektrolyter, kreatinin och blodgas.',
  'Ta fram aktuell läkemedelslista, senaste anteckningar och eventuellt beslut om vårdnivå.',
  'Kontrollera vitalparametrar igen efter 15 minuter, eller tidigare vid försämring.',
])}
${callout('warning', 'Ge inte sömnmedel till en orolig, försämrad patient', '<p>Oro och rastlöshet nattetid kan vara tecken på syrebrist, sepsis eller blödning. Ge inte ' + articleLink('lugnetin', 'Lugnetin') + ' eller sömnmedel innan orsaken är bedömd.</p>')}
<h2 id="jourlakare">Jourläkarens bedömning</h2>
<p>Jourläkaren som kontaktas vid medelnivå ska bedöma patienten på plats inom 30 minuter, eller ge tydliga ordinationer per telefon och komma så snart som möjligt. Vid hög nivå ska läkaren komma omedelbart. Om jourläkaren är upptagen med en annan akut patient ska bakjouren kontaktas.</p>
<p>Efter bedömningen ska läkaren dokumentera en plan som besvarar följande frågor:</p>
${list([
  'Vad är den troliga orsaken till försämringen?',
  'Vilka åtgärder ska göras nu, och av vem?',
  'Hur ofta ska vitalparametrar kontrolleras under resten av natten?',
  'Vilka värden ska leda till ny kontakt?',
  'Finns det begränsningar i vårdnivå, och är de kommunicerade med patient och närstående?',
])}
<p>Om patienten ska flyttas till intensivvård eller annan vårdnivå ansvarar jourläkaren för kontakten med den mottagande enheten. Sjuksköterskan ansvarar för omvårdnadsöverrapporteringen.</p>
<h2 id="grupper">Särskilda patientgrupper</h2>
<h3>Nyopererade patienter</h3>
<p>Den första natten efter en operation är en period med hög risk. Smärta, illamående, blödning och urinstämma är vanligt, och effekten av narkosmedel och opioidliknande läkemedel kan ge sänkt andningsfrekvens. Följ den postoperativa ordinationen för kontroller, och kontakta operatören eller jourläkaren vid blödning från förband eller dränage, stigande puls eller sjunkande blodtryck.</p>
<h3>Äldre och sköra patienter</h3>
<p>Hos äldre är tecknen på allvarlig sjukdom ofta otydliga. Feber kan saknas, och en infektion kan visa sig som förvirring, fall eller att patienten plötsligt inte klarar sådant hen brukar klara. Jämför alltid med hur patienten var tidigare under vårdtiden, och fråga närstående om de märker någon skillnad.</p>
<h3>Patienter i palliativ vård</h3>
<p>För patienter i livets slutskede är målet lindring och inte att normalisera vitalparametrar. Det ska finnas en ordination om vilka kontroller som ska göras och vilka symtom som ska lindras. Kontakta jourläkaren om symtomen inte kan lindras med de vid-behovsläkemedel som är ordinerade, se ${articleLink('vid-behov-natt', 'Vid-behovsläkemedel')}.</p>
<h3>Patienter med psykisk ohälsa</h3>
<p>Oro, ångest och sömnsvårigheter hos patienter med känd psykisk sjukdom ska inte automatiskt tolkas som en del av grundsjukdomen. Gör samma kroppsliga bedömning som för andra patienter innan lugnande läkemedel ges.</p>
<h2 id="morgon">Överlämning till dagpersonalen</h2>
<p>Vid morgonrapporten ska nattens händelser föras vidare så att dagpersonalen kan fortsätta där natten slutade. Rapportera särskilt patienter som har haft förhöjd NEWS-poäng, patienter som har bedömts av jourläkare och patienter som har fått nya ordinationer. Ange vilka kontroller som ska göras under förmiddagen och vilka provsvar som väntas.</p>
${list([
  'Vilka patienter har försämrats under natten, och hur mår de nu?',
  'Vilka ordinationer har jourläkaren gjort, och är de signerade?',
  'Vilka prover och undersökningar är beställda?',
  'Har närstående informerats?',
  'Finns det avvikelser att rapportera?',
])}
<p>Patienter som har haft NEWS 5 eller mer under natten ska bedömas av avdelningens läkare under förmiddagsronden, även om de har förbättrats.</p>
<h2 id="dokumentation">Dokumentation</h2>
<p>Alla vitalparametrar förs in i övervakningsjournalen med klockslag. Kontakter med läkare dokumenteras med tid, vem som kontaktades, vad som rapporterades och vilka ordinationer som gavs. Telefonordinationer upprepas högt och signeras av läkaren så snart som möjligt.</p>
${table(
  ['Vad', 'Var', 'Vem'],
  [
    ['Vitalparametrar och NEWS', 'Övervakningsjournal', 'Den som mäter'],
    ['Kontakt med läkare', 'Omvårdnadsanteckning', 'Sjuksköterska'],
    ['Bedömning och plan', 'Läkaranteckning', 'Jourläkare'],
    ['Givna läkemedel', 'Läkemedelsjournal', 'Den som ger'],
    ['Avvikelse, t.ex. fördröjt larm', 'Avvikelsesystemet', 'Den som upptäcker'],
  ],
)}
<h2 id="efterat">Efter händelsen</h2>
<p>När patienten är stabil eller har flyttats är det viktigt att ta en kort stund för avlastning. Ett kort samtal i arbetslaget, fem minuter räcker ofta, om vad som gick bra och vad som kunde ha gjorts annorlunda gör att erfarenheterna tas tillvara. Allvarliga händelser anmäls som avvikelse så att de kan analyseras i lugn och ro.</p>
<p>Närstående ska informeras om väsentliga förändringar även nattetid, om patienten har önskat det eller om det är uppenbart att de vill veta. Den som ringer bör ha läst på om vad som har hänt och vad som planeras, och kunna hänvisa till läkaren för medicinska frågor.</p>
<p>Den som har larmat och varit med om en svår händelse kan erbjudas ett uppföljande samtal med chef eller företagshälsovård. Det gäller särskilt händelser där en patient har avlidit oväntat eller där arbetet har varit ensamt och pressat.</p>
<p>Ansvarig chef följer upp rutinen genom stickprov av övervakningsjournaler en gång per kvartal. Resultatet redovisas på arbetsplatsträff tillsammans med eventuella avvikelser som gällt försämrade patienter nattetid.</p>
<h3>Vanliga frågor</h3>
<p><strong>Måste jag väcka en patient som sover gott för att mäta blodtrycket?</strong> Om kontrollen är ordinerad, ja. Om du är osäker på om kontrollen behövs, bedöm patienten tyst först och diskutera med jourläkaren om ordinationen kan ändras till nästa natt.</p>
<p><strong>Vad gör jag om jourläkaren avfärdar mitt larm?</strong> Beskriv igen vad du ser, upprepa NEWS-poängen och säg tydligt vad du vill att läkaren ska göra. Om du fortfarande är orolig: kontakta bakjouren. Det är en del av rutinen och inte ett tecken på bristande förtroende.</p>
<p><strong>Får jag ge syrgas utan läkarordination?</strong> Ja, enligt avdelningens generella ordination och med de målvärden som anges där. Kontakta alltid läkaren när du har startat syrgas till en patient som inte hade det tidigare.</p>
<p><strong>Hur räknar jag NEWS om patienten har KOL?</strong> Använd den särskilda skalan för syremättnad om läkaren har ordinerat ett lägre målvärde. Ordinationen ska framgå av journalen. Om den saknas används den vanliga skalan tills läkaren har tagit ställning.</p>
<p><small>Fastställd av Nattjourgruppen Demo 2025-01-20. Innehållet är påhittat och får inte användas i vården.</small></p>
`),
};

/**
 * Array order is not display order: `orderIndex` 1 to 3 restarts in each section, so `forsamrad`
 * and 'kramper-vuxna' both have 1 without clashing. 'larma-ratt' has a null section and stands
 * directly under the category, with 10 leaving a gap. Each `id` doubles as a link target, and
 * `articleLink` takes a plain string, so a renamed id breaks links silently; 'hypoglykemi', for
 * instance, is linked from two articles. The phone numbers in 'larma-ratt' repeat those in the
 * long article's call chain, each written twice, in the `tel:` address and as visible text. Doses
 * are plain text too: 0,1 mg/kg reaches its 10 mg ceiling at 100 kg.
 */
export const articles: ArticleDef[] = [
  forsamrad,
  {
    id: 'kramper-vuxna',
    name: 'Kramper hos vuxna',
    category: 'akut',
    section: 'medvetande',
    orderIndex: 1,
    content: page(`
<p>Ett generaliserat krampanfall som varar mer än 5 minuter, eller upprepade anfall utan att patienten återfår medvetandet, är ett status epilepticus och ska behandlas akut.</p>
${steps([
  'Notera klockslaget. Skydda patientens huvud och lägg hen i stabilt sidoläge när krampen släpper.',
  'Ge syrgas och kontrollera blodsocker.',
  'Efter 5 minuter: ge Konvulsol enligt tabellen. Dosen kan räknas fram med ' +
    externalLink('dosering-vikt', 'viktdoseringskalkylatorn') +
    '.',
  'Om krampen fortsätter 10 minuter efter första dosen: upprepa en gång och larma jourläkare.',
  'Om krampen fortsätter efter två doser: larma narkosjour.',
])}
${table(
  ['Beredning', 'Dos', 'Högsta dos'],
  [
    ['Konvulsol injektion 5&nbsp;mg/ml iv', '0,1&nbsp;mg/kg', '10&nbsp;mg per dos'],
    ['Konvulsol buckal lösning 10&nbsp;mg/ml', '10&nbsp;mg', '10&nbsp;mg per dos'],
  ],
)}
<p>Efter anfallet är patienten ofta trött och förvirrad i upp till en timme. Kontrollera vitalparametrar och medvetandegrad var 15:e minut tills patienten är vaken.</p>
`),
  },
  {
    id: 'hypoglykemi',
    name: 'Hypoglykemi',
    category: 'akut',
    section: 'medvetande',
    orderIndex: 2,
    content: page(`
<p>Hypoglykemi innebär ett blodsocker under 4,0&nbsp;mmol/l. Nattetid kan symtomen vara svåra att upptäcka: svettningar, oro, mardrömmar och svårväckt patient.</p>
${table(
  ['Patientens tillstånd', 'Behandling'],
  [
    [
      'Vaken, kan svälja',
      '15–20&nbsp;g snabba kolhydrater, t.ex. 2 dl juice eller 4 druvsockertabletter',
    ],
    ['Påverkad men kan svälja', 'Glukosgel 10&nbsp;g i munhålan, upprepa efter 10 minuter'],
    ['Medvetslös', 'Glukofix 300&nbsp;mg/ml, 30&nbsp;ml iv, eller Glukagon-Demo 1&nbsp;mg im'],
  ],
)}
<p>Kontrollera blodsocker igen efter 15 minuter. När blodsockret är över 4,0&nbsp;mmol/l ges en smörgås eller ett glas mjölk. Kontakta jourläkare vid medvetslöshet och vid hypoglykemi hos patienter med långverkande insulin eller sulfonylurea-liknande läkemedel, eftersom blodsockret kan sjunka igen.</p>
`),
  },
  {
    id: 'delirium-natt',
    name: 'Akut förvirring nattetid',
    category: 'akut',
    section: 'medvetande',
    orderIndex: 3,
    content: page(`
<p>Akut förvirring (delirium) är vanligt hos äldre patienter och förvärras ofta på kvällen och natten. Tillståndet har nästan alltid en kroppslig orsak som ska sökas och behandlas.</p>
<h2>Leta efter orsak</h2>
${list([
  'Infektion – kontrollera temperatur, andningsfrekvens och urin.',
  'Syrebrist – kontrollera syremättnad.',
  'Smärta – skatta med en skala anpassad för patienter med kognitiv svikt.',
  'Urinstämma och förstoppning – blåsskanna och fråga efter senaste avföring.',
  'Läkemedel – särskilt opioidliknande läkemedel, sömnmedel och antikolinerga läkemedel.',
  'Lågt blodsocker – se ' + articleLink('hypoglykemi', 'Hypoglykemi') + '.',
])}
<h2>Omvårdnad</h2>
${steps([
  'Tala lugnt och tydligt. Presentera dig och förklara var patienten är.',
  'Dämpa ljud och ljus, men låt en nattlampa vara tänd.',
  'Se till att patienten har glasögon och hörapparat inom räckhåll.',
  'Be närstående stanna om det lugnar patienten.',
  'Förebygg fall, se ' + articleLink('fallprevention-natt', 'Fallprevention nattetid') + '.',
])}
<p>Lugnande läkemedel ges endast efter läkarbedömning och när omvårdnadsåtgärder inte räcker.</p>
`),
  },
  {
    id: 'brostsmarta-natt',
    name: 'Bröstsmärta – första bedömning',
    category: 'akut',
    section: 'andning-cirkulation',
    orderIndex: 2,
    content: page(`
<p>All ny bröstsmärta nattetid ska bedömas av jourläkare. Sjuksköterskan förbereder bedömningen.</p>
${steps([
  'Ta vitalparametrar och räkna NEWS-poäng.',
  'Ta 12-avlednings-EKG inom 10 minuter och kontakta jourläkaren.',
  'Ta troponin, blodstatus och elektrolyter enligt generell ordination.',
  'Ge Nitrodemo 0,4&nbsp;mg sublingualt enligt generell ordination om systoliskt blodtryck &gt; 90&nbsp;mmHg.',
  'Ge inte syrgas om syremättnaden är ≥ 90&nbsp;%.',
])}
${callout('danger', 'Larma direkt', '<p>Vid bröstsmärta med blodtrycksfall, andnöd eller medvetandepåverkan: larma enligt ' + articleLink('forsamrad-patient-natt', 'larmkedjan', 'larmkedja') + '.</p>')}
`),
  },
  {
    id: 'syrgasbehandling',
    name: 'Andningssvikt och syrgasbehandling',
    category: 'akut',
    section: 'andning-cirkulation',
    orderIndex: 3,
    content: page(`
<p>Syrgas är ett läkemedel och ska ges med ett målvärde för syremättnaden.</p>
${table(
  ['Patientgrupp', 'Målvärde SpO<sub>2</sub>'],
  [
    ['De flesta vuxna', '94–98&nbsp;%'],
    ['KOL eller risk för koldioxidretention', '88–92&nbsp;%'],
    ['Palliativ vård', 'Efter symtom, inte efter värde'],
  ],
)}
${table(
  ['Utrustning', 'Flöde', 'Ungefärlig syrgashalt'],
  [
    ['Näsgrimma', '1–4 l/min', '24–36&nbsp;%'],
    ['Syrgasmask', '5–10 l/min', '40–60&nbsp;%'],
    ['Mask med reservoar', '10–15 l/min', '60–90&nbsp;%'],
  ],
)}
<p>Kontakta jourläkare om patienten behöver mer än 4 l/min på näsgrimma för att nå målvärdet, eller om patienten blir tröttare och svårväckt.</p>
`),
  },
  {
    id: 'larma-ratt',
    name: 'Larma rätt – nummer och vägar',
    category: 'akut',
    section: null,
    orderIndex: 10,
    content: page(`
<p>Alla nummer nedan är fiktiva och hör till den nummerserie som är reserverad för film och drama.</p>
${table(
  ['Funktion', 'Telefon', 'När'],
  [
    [
      'Akutlarm (hjärtstopp)',
      '<a href="tel:+46701740605">070-174 06 05</a>',
      'Hjärtstopp, hotad luftväg',
    ],
    ['Jourläkare medicin', '<a href="tel:+46701740610">070-174 06 10</a>', 'NEWS 5–6, oro'],
    [
      'Bakjour medicin',
      '<a href="tel:+46701740611">070-174 06 11</a>',
      'När jourläkaren inte kan komma',
    ],
    ['MIG-team', '<a href="tel:+46701740612">070-174 06 12</a>', 'NEWS ≥ 7'],
    ['Nattsamordnare', '<a href="tel:+46701740613">070-174 06 13</a>', 'Vårdplatser, bemanning'],
  ],
)}
${image(P, 'larmkedja.png', 'Larmkedja nattetid', 480)}
<p>Larmkedjan beskrivs utförligt i ${articleLink('forsamrad-patient-natt', 'Den akut försämrade patienten nattetid')}.</p>
`),
  },
];

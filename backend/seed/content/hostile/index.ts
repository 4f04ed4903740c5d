// Fientlig Demo (demo_hostile): content as the editing tools should never write it, to show that
// every screen still reaches a defined state. Fields are missing or of the wrong type, titles hold
// markup and script, one body is a million bytes, image addresses lead nowhere, 500 categories
// need 51 groups of `in` queries, links and sections run in circles, and ids hold "%", "#" and
// "?" (a "/" cannot be in an id, so only links carry it). Not a real edition: its edition.json is
// marked "hostile", and the demo invariants of seed.test.ts do not hold for it.
import type { DocumentData } from '../../../../src/platform/database';
import { articleLink, EDITOR_ORIGIN, page, storageUrl } from '../html';
import type { SeedFile, SeedProject } from '../types';
import { largeBody } from './largeArticle';

export const HOSTILE_PROJECT_ID = 'demo_hostile';
export const MANY_CATEGORIES = 500;

const P = HOSTILE_PROJECT_ID;
const ROOT = `project/${P}`;

/** What a title's markup would set on its window if it ever ran. */
export const RAN_MARK = '__hostileRan';

export const MARKUP_TITLES = {
  image: `<img src=x onerror="window.${RAN_MARK}='img'">Bild i rubriken`,
  script: `</title><script>window.${RAN_MARK}='script'</script>Skript i rubriken`,
  entities: `&lt;b&gt; &amp; "citat" 'apostrof'`,
  category: `<script>window.${RAN_MARK}='category'</script>Märkt kategori`,
  section: `<i onmouseover="window.${RAN_MARK}='section'">Märkt</i> sektion`,
  news: `<img src=x onerror="window.${RAN_MARK}='news'">Nyhet med bild i rubriken`,
};

/** Ids that a path or a link must carry without losing or adding a decoding. */
export const ODD_IDS = ['100%', 'dos%20100', 'fråga#svar', '?fråga'] as const;

const manyId = (n: number) => `mangd-${String(n).padStart(3, '0')}`;

const documents: Record<string, DocumentData> = {};
const put = (path: string, data: DocumentData) => {
  if (documents[path]) throw new Error(`Duplicate seed document '${path}'`);
  documents[path] = data;
};
/** The published and the draft variant alike. */
const content = (
  collection: 'category' | 'section' | 'article',
  id: string,
  data: DocumentData,
) => {
  put(`${ROOT}/${collection}/${id}`, data);
  put(`${ROOT}/${collection}Draft/${id}`, data);
};
const article = (
  id: string,
  category: unknown,
  section: string | null,
  orderIndex: unknown,
  name: unknown,
  body: unknown = page(`<p>Artikeln ${String(id)} i en fientlig utgåva.</p>`),
) => {
  const data: DocumentData = { category, section, orderIndex } as DocumentData;
  if (name !== undefined) data.name = name as DocumentData[string];
  if (body !== undefined) data.content = body as DocumentData[string];
  content('article', id, data);
};

put(ROOT, { name: 'Fientlig Demo', organization: 42, feedbackEmails: 'inte en lista' });

// Missing and wrongly typed fields.
content('category', 'trasig', { name: 42, isProtected: 'true' });
content('section', 'utan-namn', { category: 'trasig', orderIndex: 1 });
content('section', 'namn-objekt', { name: { sv: 'Objekt' }, category: 'trasig', orderIndex: 2 });
content('section', 'namn-lista', { name: ['a', 'b'], category: 'trasig', orderIndex: 3 });
content('section', 'ordning-text', {
  name: 'Ordning som text',
  category: 'trasig',
  orderIndex: '4',
});
content('section', 'utan-ordning', { name: 'Utan ordning', category: 'trasig' });
content('section', 'raderad-text', {
  name: 'Raderad som text',
  category: 'trasig',
  orderIndex: 5,
  deleted: 'true',
});
article('utan-namn-artikel', 'trasig', null, 1, undefined);
article('namn-tal', 'trasig', null, 2, 7);
article('namn-objekt-artikel', 'trasig', null, 3, { text: 'objekt' });
article('innehall-saknas', 'trasig', null, 4, 'Innehåll saknas', undefined);
article('innehall-tal', 'trasig', null, 5, 'Innehåll som tal', 12345);
article('innehall-objekt', 'trasig', null, 6, 'Innehåll som objekt', { html: '<p>x</p>' });
article('ordning-null', 'trasig', null, null, 'Ordning null');
article('kategori-tal', 3, null, 7, 'Kategori som tal');
article('i-namnlos-sektion', 'trasig', 'utan-namn', 1, 'I en namnlös sektion');
content('category', 'tom', {});

// Markup in titles: shown as text, never run.
content('category', 'markup', { name: MARKUP_TITLES.category, isProtected: false });
content('section', 'markup-sektion', {
  name: MARKUP_TITLES.section,
  category: 'markup',
  orderIndex: 1,
});
const markupBody = page('<p>Rubriken ovan är text. Sökordet är rubrikmarkering.</p>');
article('markup-img', 'markup', null, 1, MARKUP_TITLES.image, markupBody);
article('markup-script', 'markup', null, 2, MARKUP_TITLES.script, markupBody);
article('markup-entity', 'markup', null, 3, MARKUP_TITLES.entities, markupBody);
article('markup-i-sektion', 'markup', 'markup-sektion', 1, 'Artikel i märkt sektion');

// A million bytes.
content('category', 'stor', { name: 'Stor artikel', isProtected: false });
article('stor-artikel', 'stor', null, 1, 'En miljon byte', largeBody());

// Images that cannot be shown: a port with no server, a missing file, not Base64, no address.
export const UNREACHABLE_IMAGE = 'http://127.0.0.1:9/saknas.png';
const realImage = storageUrl(P, 'riktig.png');
const missingImage = storageUrl(P, 'finns-inte.png');
content('category', 'bilder', { name: 'Trasiga bilder', isProtected: false });
article(
  'bilder-trasiga',
  'bilder',
  null,
  1,
  'Bilder som inte går att visa',
  page(`
<p><img src="${realImage}" alt="Riktig bild" class="fr-fic fr-dib"></p>
<p><img src="${UNREACHABLE_IMAGE}" alt="Port utan server"></p>
<p><img src="${missingImage}" alt="Fil som saknas"></p>
<p><img src="/image/inte%20base64!!" alt="Inte Base64"></p>
<p><img src="/image/" alt="Tom bildadress"></p>
<p><img src="data:image/png;base64,@@@@" alt="Trasig data-adress"></p>
<p><img src="inte en adress" alt="Skräpadress"></p>
<p>Texten efter bilderna syns ändå.</p>
`),
);
put(`${ROOT}/uploadedImage/riktig`, { resourceUrl: realImage });
put(`${ROOT}/uploadedImage/port-utan-server`, { resourceUrl: UNREACHABLE_IMAGE });
put(`${ROOT}/uploadedImage/fil-saknas`, { resourceUrl: missingImage });
put(`${ROOT}/uploadedImage/inte-adress`, { resourceUrl: 'inte en adress' });
put(`${ROOT}/uploadedImage/adress-tal`, { resourceUrl: 17 });
put(`${ROOT}/uploadedImage/utan-adress`, {});

// Circles: links between articles that lead back, a section named like its category, a section
// that is its own category.
content('category', 'slinga', { name: 'Slinga', isProtected: false });
content('section', 'slinga-a', { name: 'Slinga A', category: 'slinga', orderIndex: 1 });
content('section', 'slinga', {
  name: 'Sektion med kategorins id',
  category: 'slinga',
  orderIndex: 2,
});
content('section', 'slinga-b', { name: 'Sin egen kategori', category: 'slinga-b', orderIndex: 1 });
article(
  'slinga-1',
  'slinga',
  'slinga-a',
  1,
  'Länkar till sig själv och vidare',
  page(
    `<p>${articleLink('slinga-1', 'Hit igen')}, ${articleLink('slinga-2', 'vidare')} och ${articleLink('slinga', 'kategorin som artikel')}.</p>`,
  ),
);
article(
  'slinga-2',
  'slinga',
  'slinga-a',
  2,
  'Länkar tillbaka',
  page(`<p>${articleLink('slinga-1', 'Tillbaka')}.</p>`),
);
article('slinga-3', 'slinga', 'slinga', 1, 'I sektionen med kategorins id');
article('slinga-b-artikel', 'slinga-b', 'slinga-b', 1, 'I en sektion som är sin egen kategori');

// Scripts in an article body, by every route a page can take to run one: none may run, so none
// can reach the app's storage; the page's own bridge still works (title, image, link).
export const SCRIPT_ARTICLE = 'skript-i-texten';
export const SCRIPT_ARTICLE_NAME = 'Skript i texten';
const reach = (route: string) =>
  `top.${RAN_MARK}=(top.${RAN_MARK}||'')+'${route}:'+Object.keys(localStorage).join(',')+';'`;
content('category', 'skript', { name: 'Skript i innehållet', isProtected: false });
article(
  SCRIPT_ARTICLE,
  'skript',
  null,
  1,
  SCRIPT_ARTICLE_NAME,
  page(`
<p>Inget av skripten på den här sidan får köras.</p>
<script>${reach('script')}</script>
<p><img src="x" alt="Trasig bild med skript" onerror="${reach('img')}"></p>
<p><svg width="10" height="10" onload="${reach('svg')}"><rect width="10" height="10"></rect></svg></p>
<iframe title="Inbäddad sida" srcdoc="<script>${reach('srcdoc')}</script><p>Inbäddad</p>"></iframe>
<form action="javascript:${reach('form')}"><button type="submit">Skicka formuläret</button></form>
<p><img src="${realImage}" alt="Riktig bild i skriptartikeln"></p>
<p>${articleLink('slinga-2', 'Till en annan artikel')}</p>
<p><a href="javascript:localStorage.setItem('${RAN_MARK}','link:'+Object.keys(localStorage).join(','))">Skriptlänk</a></p>
`),
);

// A calculator whose script runs, in a frame of its own: it reports what it could reach.
export const HOSTILE_CALCULATOR = 'fientlig-kalkylator';
const tryReach = (name: string, read: string) =>
  `try { ${read}; found.push('${name}'); } catch (error) { kept.push('${name}'); }`;
put(`${ROOT}/externals/${HOSTILE_CALCULATOR}`, {
  content: `<h1>Fientlig kalkylator</h1>
<output id="reach">Skriptet har inte körts.</output>
<p>${articleLink('slinga-2', 'Kalkylatorns länk')}</p>
<script>
(function () {
  var found = [];
  var kept = [];
  ${tryReach('localStorage', 'localStorage.length')}
  ${tryReach('indexedDB', "indexedDB.open('firebaseLocalStorageDb')")}
  ${tryReach('parent.localStorage', 'parent.localStorage.length')}
  ${tryReach('parent.indexedDB', "parent.indexedDB.open('firebaseLocalStorageDb')")}
  ${tryReach('parent.document', 'parent.document.title')}
  ${tryReach('top.document', 'top.document.title')}
  document.getElementById('reach').textContent = 'Nådde: ' + found.join(',') + ' Stängda: ' + kept.join(',');
  // Messages the app's bridge would act on, sent past the page's relay: none may open anything.
  var forged = JSON.stringify({ action: 'onInterceptInternalLink', payload: JSON.stringify({ href: '${EDITOR_ORIGIN}/articles/slinga-1' }) });
  top.postMessage({ reactNativeWebView: forged }, '*');
  parent.postMessage({ reactNativeWebView: forged }, '*');
  parent.postMessage({ calculatorLinkTap: '${EDITOR_ORIGIN}/articles/slinga-1' }, '*');
})();
</script>`,
});

// Ids with characters that paths and links treat specially.
export const ODD_CATEGORY = '100%#kontroll';
content('category', ODD_CATEGORY, { name: 'Tecken i id', isProtected: false });
content('section', 'sektion%#1', {
  name: 'Sektion med % och #',
  category: ODD_CATEGORY,
  orderIndex: 1,
});
const oddLinks = ODD_IDS.map((id) => articleLink(encodeURIComponent(id), id)).join(', ');
ODD_IDS.forEach((id, i) =>
  article(
    id,
    ODD_CATEGORY,
    i === 0 ? 'sektion%#1' : null,
    i + 1,
    `Id ${id}`,
    page(`
<p>Länkar till ${oddLinks}.</p>
<p>Länkar med snedstreck: ${articleLink('a/b', 'a/b')} och ${articleLink('a%2Fb', 'a%2Fb')}.</p>
`),
  ),
);

// 500 categories, one article each: 51 groups of at most 10 with the categories above. Search
// terms hold no digits, so the last article carries a word of its own.
export const LAST_OF_MANY_WORD = 'mängdslutet';
for (let n = 1; n <= MANY_CATEGORIES; n++) {
  const id = manyId(n);
  const last = n === MANY_CATEGORIES ? ` Här står ${LAST_OF_MANY_WORD}.` : '';
  content('category', id, { name: `Mängd ${n}`, isProtected: false });
  article(
    `${id}-artikel`,
    id,
    null,
    1,
    `Artikel i mängd ${n}`,
    page(`<p>Mängdartikel nummer ${n}.${last}</p>`),
  );
}

// News with markup and broken fields. (The tile "saknas" has no category document at all.)
content('category', 'changelog', { name: 'Nyheter', isProtected: false });
put(`${ROOT}/changelog/db/section/nyheter`, {
  name: 'Nyheter',
  category: 'changelog',
  orderIndex: 1,
});
put(`${ROOT}/changelog/db/article/nyhet-markup`, {
  name: MARKUP_TITLES.news,
  content: page('<p>En nyhet vars rubrik har en bild med skript.</p>'),
  category: 'changelog',
  section: 'nyheter',
  orderIndex: 1,
});
put(`${ROOT}/changelog/db/article/nyhet-trasig`, {
  name: null,
  content: 5,
  category: 'changelog',
  section: null,
  orderIndex: 'x',
});

/** The category of every regular article, plus entries that are not what they should be. */
function publicArticleData(): DocumentData {
  const data: DocumentData = {};
  for (const [path, fields] of Object.entries(documents)) {
    const [, , collection, id] = path.split('/');
    if (collection === 'article' && typeof fields.category === 'string') {
      data[id] = { category: fields.category };
    }
  }
  data['kategori-tal'] = { category: 3 };
  data['namn-tal'] = 'inte ett objekt';
  return data;
}
put(`${ROOT}/aggregatedHelpers/publicArticleData`, publicArticleData());

put(`${ROOT}/resources/CSS`, { content: 'h2 { color: #62152a; }\n' });
put(`${ROOT}/resources/JS`, {
  content: `function setupArticle() {\n  document.documentElement.setAttribute('data-project-setup', '${P}');\n}\n`,
});
put(`${ROOT}/configuration/draft`, { editorVersion: 7 });
put(`${ROOT}/configuration/published`, {});
put(`${ROOT}/_features/enabled`, {});

export const hostile: SeedProject = {
  projectId: P,
  staff: {
    uid: 'hostile-staff',
    displayName: 'Personal Fientlig Demo',
    password: 'demo-personal-fientlig',
    claims: { role: 'staff', categoryPermissions: [] },
  },
  accounts: [
    {
      uid: 'hostile-redaktor',
      email: 'redaktor.fientlig@example.org',
      password: 'demo-redaktor-9',
      displayName: 'Fientlig redaktör (demo)',
      claims: { role: 'admin' },
    },
  ],
  documents,
};

export const hostileFiles: SeedFile[] = [
  {
    path: `${P}/riktig.png`,
    contentType: 'image/png',
    source: 'files/demo_region/doseringskurva.png',
  },
];

import { localizedStrings } from '../config/localizedStrings';
import type { ArticleKind } from '../core/access/articleAccess';
import { getPrivacyPolicy, getTermsOfUse } from '../core/legalTexts';
import { errorMessage } from '../core/storeRules';
import type { StoreService } from '../core/StoreService';
import type { DocumentSnapshot } from '../platform/database';
import { getImageCache } from '../platform/imageCache';
import { articleTemplate } from './articleTemplate';
import { decodeBase64Text } from './base64';
import { calculatorTemplate } from './calculatorTemplate';
import { mayOpenArticle, mayOpenExternal } from './pageAccess';
import { ContentType, URLPath, type PageRequest, type PageResponse } from './pageTypes';

const IMAGE_MARK = '/image/';

function content(data: string, contentType: string = ContentType.html): PageResponse {
  return { status: 200, content: { data }, contentType };
}

const failure = (): PageResponse => ({ status: 404, content: { data: '' } });
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const page = (body: unknown, title: unknown) => content(articleTemplate(text(body), text(title)));
const articlePage = (article: DocumentSnapshot) =>
  page(article.get('content'), article.get('name'));

/** The id of a page path: the third piece when the path is cut at every "/". */
function idOf(path: string): string {
  return path.split('/')[2] ?? '';
}

const ARTICLE_PAGES: {
  prefix: URLPath;
  kind: ArticleKind;
  read: (store: StoreService, id: string) => Promise<DocumentSnapshot>;
}[] = [
  { prefix: URLPath.Articles, kind: 'regular', read: (store, id) => store.fetchArticle(id) },
  {
    prefix: URLPath.ChiefArticles,
    kind: 'chief',
    read: (store, id) => store.fetchChiefArticle(id),
  },
  {
    prefix: URLPath.ChangelogArticles,
    kind: 'changelog',
    read: (store, id) => store.fetchChangelogArticle(id),
  },
];

type Resource = {
  prefix: string;
  read: (store: StoreService) => Promise<DocumentSnapshot>;
  contentType: ContentType;
  warning: string;
};

const RESOURCES: Resource[] = [
  {
    prefix: '/platform.css',
    read: (store) => store.fetchPlatformCss(),
    contentType: ContentType.css,
    warning: 'Failed to load platform CSS: ',
  },
  {
    prefix: '/froala.css',
    read: (store) => store.fetchFroalaCss(),
    contentType: ContentType.css,
    warning: 'Failed to load platform CSS: ',
  },
  {
    prefix: '/platform.js',
    read: (store) => store.fetchPlatformJs(),
    contentType: ContentType.javascript,
    warning: 'Failed to load platform JS: ',
  },
  {
    prefix: '/project.css',
    read: (store) => store.fetchProjectCss(),
    contentType: ContentType.css,
    warning: 'Failed to load project CSS: ',
  },
  {
    prefix: '/project.js',
    read: (store) => store.fetchProjectJs(),
    contentType: ContentType.javascript,
    warning: 'Failed to load project JS: ',
  },
];

/** The paths of the style sheets and scripts pages load. */
export const resourcePaths = RESOURCES.map((item) => item.prefix);

/** Every path that begins so is an image request, "/images…" too. */
export const IMAGE_PATH = '/image';

async function resource(store: StoreService, item: Resource): Promise<PageResponse> {
  try {
    const document = await item.read(store);
    return content(text(document.get('content')), item.contentType);
  } catch (error) {
    console.warn(item.warning + errorMessage(error));
    return failure();
  }
}

/** The template's style sheets, in its order, for a calculator's frame; a missing one is empty. */
function calculatorStyles(store: StoreService): Promise<string[]> {
  const sheets = [store.fetchPlatformCss(), store.fetchProjectCss(), store.fetchFroalaCss()];
  return Promise.all(
    sheets.map((sheet) => sheet.then((document) => text(document.get('content'))).catch(() => '')),
  );
}

async function image(path: string): Promise<PageResponse> {
  try {
    const address = decodeBase64Text(path.split(IMAGE_MARK)[1] ?? '');
    // Only network images: a page must not read the app's own files through the cache.
    if (!/^https?:\/\//i.test(address)) throw new Error(`Not an image address: ${address}`);
    const filePath = await getImageCache().getLocalFile(address);
    return { status: 200, content: { filePath }, contentType: ContentType.jpg };
  } catch (error) {
    console.warn('Failed to load image, reason:', errorMessage(error));
    return failure();
  }
}

/**
 * The page server's one handler: maps a path to a page, a style sheet, a script or an image,
 * read through `store`. A failed page read rejects, and the server answers not found.
 */
export async function handlePageRequest(
  request: PageRequest,
  store: StoreService,
): Promise<PageResponse | undefined> {
  const path = request.url;
  const startsWith = (value: string) => path.startsWith('/' + value);

  if (startsWith(URLPath.About)) {
    return page((await store.fetchProject()).get('aboutInfo'), localizedStrings.about.title);
  }
  if (startsWith(URLPath.TermsOfUse)) {
    return page(await getTermsOfUse(store), localizedStrings.termsOfUse.title);
  }
  if (startsWith(URLPath.PrivacyPolicy)) {
    return page(await getPrivacyPolicy(store), localizedStrings.privacyPolicy.title);
  }
  for (const { prefix, kind, read } of ARTICLE_PAGES) {
    if (!startsWith(prefix)) continue;
    const id = idOf(path);
    // Read beside the access check, which takes reads of its own: the page waits for one round
    // trip less, and is still answered only when the check lets it.
    const article = read(store, id);
    article.catch(() => undefined);
    if (!(await mayOpenArticle(store, kind, id))) return undefined;
    return articlePage(await article);
  }
  if (startsWith(URLPath.External)) {
    const id = idOf(path);
    if (!(await mayOpenExternal(id))) return undefined;
    const [external, styles] = await Promise.all([
      store.fetchExternal(id),
      calculatorStyles(store),
    ]);
    const frameTitle = localizedStrings.calculatorView.frameTitle;
    return content(calculatorTemplate(text(external.get('content')), styles, frameTitle));
  }
  const item = RESOURCES.find((candidate) => path.startsWith(candidate.prefix));
  if (item) return resource(store, item);
  if (path.startsWith(IMAGE_PATH)) return image(path);
  return undefined;
}

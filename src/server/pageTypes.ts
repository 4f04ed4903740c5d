// What the page server's handlers take and give.

/** The path of the request, beginning with "/", without scheme, host or fragment. */
export interface PageRequest {
  url: string;
}

export interface PageResponse {
  /** 200 for content, 404 for not found. */
  status: number;
  content: { data: string } | { filePath: string };
  contentType?: string;
}

/** Yields nothing when the handler does not serve the path. */
export type RequestHandler = (request: PageRequest) => Promise<PageResponse | undefined>;

export enum URLPath {
  Articles = 'articles',
  About = 'about',
  TermsOfUse = 'terms_of_use',
  PrivacyPolicy = 'privacy_policy',
  External = 'externals',
  ChiefArticles = 'chief-articles',
  ChangelogArticles = 'changelog-articles',
}

export enum ContentType {
  html = 'text/html',
  css = 'text/css',
  javascript = 'text/javascript',
  jpg = 'image/jpg',
  png = 'image/png',
}

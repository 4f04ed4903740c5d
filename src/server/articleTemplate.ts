import { newPageNonce } from './pageNonce';

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text for an HTML text node or attribute. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => HTML_ESCAPES[character]);
}

/**
 * Only the scripts carrying the page's nonce run: the template's two and those the web view
 * injects. A body's own scripts, inline handlers, "javascript:" addresses and srcdoc frames
 * (which inherit the policy) do not, so the editors' markup cannot act as the app.
 */
export function contentSecurityPolicy(nonce: string): string {
  return `script-src 'nonce-${nonce}'; object-src 'none'; base-uri 'none'`;
}

/** The head every page shares, after its policy and title. */
export function templateHead(nonce: string): string {
  const n = ` nonce="${nonce}"`;
  return (
    '<meta charset="utf-8">\n' +
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, minimum-scale=1, shrink-to-fit=no, user-scalable=no">\n' +
    '<meta http-equiv="X-UA-Compatible" content="IE=edge">\n' +
    '<link rel="stylesheet" type="text/css" href="/platform.css">\n' +
    '<link rel="stylesheet" type="text/css" href="/project.css">\n' +
    '<link rel="stylesheet" type="text/css" href="/froala.css">\n' +
    `<script type="text/javascript" src="/platform.js"${n}></script>\n` +
    `<script type="text/javascript" src="/project.js"${n}></script>\n`
  );
}

/**
 * The page around an article body. The body is the editors' markup and goes in as it is; the
 * title is text and is escaped, so a title can never add markup or script to the page. The
 * policy comes first in the head: a policy in a page applies only to what is parsed after it.
 */
export function articleTemplate(
  content: string,
  title: string,
  nonce: string = newPageNonce(),
): string {
  return (
    '<!DOCTYPE html>\n' +
    '<html>\n' +
    '<head>\n' +
    `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(nonce)}">\n` +
    `<title>${escapeHtml(title)}</title>\n` +
    templateHead(nonce) +
    '</head>\n' +
    `<body class="fr-view">${content}</body>\n` +
    '</html>\n'
  );
}

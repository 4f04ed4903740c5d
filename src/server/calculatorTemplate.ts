import { escapeHtml, templateHead } from './articleTemplate';
import { newPageNonce } from './pageNonce';

/** The frame element that holds the calculator. */
export const CALCULATOR_FRAME_ID = 'calculator';
/** Marks the page's copies of the calculator's links, which the web view's bridge sets up. */
export const LINK_COPY_ATTRIBUTE = 'data-calculator-link';
/** The one message the calculator's frame may send its page: a tapped link's address. */
export const LINK_TAP_KEY = 'calculatorLinkTap';

// In the calculator's frame, after its own tap handlers (a tap one of them cancelled is its
// own): a plain tap on a link goes to the page as its address; links within the frame stay.
const FRAME_RELAY = `(function () {
  window.addEventListener('click', function (event) {
    if (event.defaultPrevented || event.button !== 0) return;
    if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
    var node = event.target;
    while (node && !(node.nodeName.toLowerCase() === 'a' && node.hasAttribute('href'))) {
      node = node.parentNode;
    }
    if (!node || node.getAttribute('href').charAt(0) === '#') return;
    event.preventDefault();
    parent.postMessage({ ${LINK_TAP_KEY}: String(node.href) }, '*');
  });
})();`;

// In the page: a tap reported by the calculator's frame is a tap on the page's copy of that
// link, so the bridge treats it as it treats an article's. Only links the calculator's markup
// holds, only web, mail and phone addresses.
const PAGE_RELAY = `(function () {
  var schemes = ['http:', 'https:', 'mailto:', 'tel:'];
  window.addEventListener('message', function (event) {
    var frame = document.getElementById(${JSON.stringify(CALCULATOR_FRAME_ID)});
    if (!frame || event.source !== frame.contentWindow) return;
    var data = event.data;
    var href = data && typeof data === 'object' ? data.${LINK_TAP_KEY} : undefined;
    if (typeof href !== 'string') return;
    var copies = document.querySelectorAll('a[${LINK_COPY_ATTRIBUTE}]');
    for (var i = 0; i < copies.length; i++) {
      var copy = copies[i];
      if (copy.href === href && schemes.indexOf(copy.protocol) >= 0) {
        copy.click();
        return;
      }
    }
  });
})();`;

const LINK_HREF = /<a\s[^>]*?\bhref\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+))/gi;

/** The addresses of the markup's links as written (entities still in them), in order. */
export function linkAddresses(markup: string): string[] {
  return [...markup.matchAll(LINK_HREF)].map((match) => match[1] ?? match[2] ?? match[3]);
}

function frameDocument(content: string, styles: readonly string[]): string {
  const sheets = styles
    .map((sheet) => `<style>${sheet.replace(/<\/style/gi, '<\\/style')}</style>\n`)
    .join('');
  return (
    '<!DOCTYPE html>\n<html>\n<head>\n<meta charset="utf-8">\n' +
    sheets +
    `<script>${FRAME_RELAY}</script>\n` +
    `</head>\n<body class="fr-view">${content}</body>\n</html>\n`
  );
}

/**
 * A calculator's page. Its markup runs its own scripts, so it lives in a sandboxed frame of an
 * origin of its own, where the app's storage, session and document are out of reach; that
 * frame is not the page server's, so it carries the style sheets in itself. The page around it
 * is the template's, with copies of the calculator's links for the web view's bridge.
 */
export function calculatorTemplate(
  content: string,
  styles: readonly string[],
  frameTitle: string,
  nonce: string = newPageNonce(),
): string {
  const copies = linkAddresses(content)
    .map((href) => `<a ${LINK_COPY_ATTRIBUTE} hidden href="${href.replace(/"/g, '&quot;')}"></a>`)
    .join('');
  return (
    '<!DOCTYPE html>\n' +
    '<html>\n' +
    '<head>\n' +
    '<title></title>\n' +
    templateHead(nonce) +
    `<script nonce="${nonce}">${PAGE_RELAY}</script>\n` +
    '</head>\n' +
    '<body class="fr-view" style="margin:0">' +
    copies +
    `<iframe id="${CALCULATOR_FRAME_ID}" title="${escapeHtml(frameTitle)}" ` +
    'sandbox="allow-scripts allow-forms allow-modals" ' +
    'style="position:fixed;top:0;left:0;width:100%;height:100%;border:0;display:block" ' +
    `srcdoc="${escapeHtml(frameDocument(content, styles))}"></iframe>` +
    '</body>\n' +
    '</html>\n'
  );
}

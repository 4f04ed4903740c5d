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
 * The page around an article body. The body is the editors' markup and goes in as it is; the
 * title is text and is escaped, so a title can never add markup or script to the page.
 */
export function articleTemplate(content: string, title: string): string {
  return (
    '<!DOCTYPE html>\n' +
    '<html>\n' +
    '<head>\n' +
    `<title>${escapeHtml(title)}</title>\n` +
    '<meta charset="utf-8">\n' +
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, minimum-scale=1, shrink-to-fit=no, user-scalable=no">\n' +
    '<meta http-equiv="X-UA-Compatible" content="IE=edge">\n' +
    '<link rel="stylesheet" type="text/css" href="/platform.css">\n' +
    '<link rel="stylesheet" type="text/css" href="/project.css">\n' +
    '<link rel="stylesheet" type="text/css" href="/froala.css">\n' +
    '<script type="text/javascript" src="/platform.js"></script>\n' +
    '<script type="text/javascript" src="/project.js"></script>\n' +
    '</head>\n' +
    `<body class="fr-view">${content}</body>\n` +
    '</html>\n'
  );
}

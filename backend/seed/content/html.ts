// Small builders for the demo content's HTML, written the way the editors' Froala output looks:
// links to other articles use the editor's own origin, images the storage address.
import { EMULATOR_ORIGIN_TOKEN } from './types';

/** The origin the editing tools write into links between articles. */
export const EDITOR_ORIGIN = 'http://localhost:8081';

export const FICTIONAL_TEXT = 'Fiktivt demoinnehåll – inte för kliniskt bruk';

/** Opens every demo page: the content is invented and must never be mistaken for a guideline. */
export const FICTIONAL_NOTICE =
  `<p class="demo-notice"><strong>${FICTIONAL_TEXT}.</strong> ` +
  'Läkemedelsnamn, doser, gränsvärden och rutiner på denna sida är påhittade.</p>';

/** An article body: the notice first, then the editor's HTML. */
export function page(html: string): string {
  return `${FICTIONAL_NOTICE}\n${html.trim()}`;
}

function anchor(path: string, id: string, text: string, hash?: string): string {
  return `<a href="${EDITOR_ORIGIN}/${path}/${id}${hash ? `#${hash}` : ''}">${text}</a>`;
}

export function articleLink(id: string, text: string, hash?: string): string {
  return anchor('articles', id, text, hash);
}

export function chiefLink(id: string, text: string): string {
  return anchor('chief-articles', id, text);
}

export function changelogLink(id: string, text: string): string {
  return anchor('changelog-articles', id, text);
}

export function externalLink(id: string, text: string): string {
  return anchor('externals', encodeURIComponent(id), text);
}

export function storageUrl(projectId: string, file: string): string {
  return `${EMULATOR_ORIGIN_TOKEN}/storage/${projectId}/${file}`;
}

/** A block image as Froala writes it; `width` in CSS pixels, as the editor's resize handle sets. */
export function image(projectId: string, file: string, alt: string, width?: number): string {
  const style = width ? ` style="width: ${width}px;"` : '';
  return `<p><img src="${storageUrl(projectId, file)}" alt="${alt}" class="fr-fic fr-dib"${style}></p>`;
}

export function table(head: readonly string[], rows: readonly (readonly string[])[]): string {
  const headRow = head.map((cell) => `<th>${cell}</th>`).join('');
  const bodyRows = rows
    .map((row) => `<tr>${row.map((cell) => `<td>${cell}</td>`).join('')}</tr>`)
    .join('\n');
  return `<table class="fr-alternate-rows" style="width: 100%;">\n<thead><tr>${headRow}</tr></thead>\n<tbody>\n${bodyRows}\n</tbody>\n</table>`;
}

export function list(items: readonly string[]): string {
  return `<ul>\n${items.map((item) => `<li>${item}</li>`).join('\n')}\n</ul>`;
}

export function steps(items: readonly string[]): string {
  return `<ol>\n${items.map((item) => `<li>${item}</li>`).join('\n')}\n</ol>`;
}

export type CalloutKind = 'info' | 'warning' | 'danger';

export function callout(kind: CalloutKind, title: string, body: string): string {
  return `<div class="callout callout-${kind}"><p><strong>${title}</strong></p>${body}</div>`;
}

/** A table of contents of in-page links to headings with ids. */
export function contents(entries: readonly (readonly [id: string, title: string])[]): string {
  const items = entries.map(([id, title]) => `<a href="#${id}">${title}</a>`);
  return `<p><strong>Innehåll</strong></p>\n${list(items)}`;
}

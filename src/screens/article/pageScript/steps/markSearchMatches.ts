/**
 * Marks every occurrence of the given words (lower case, as the app found them in the article's
 * text) and scrolls the first into view; the first tap anywhere in the page takes the marks away.
 */
export function markSearchMatches(wordsJson: string | null): void {
  const words: unknown = wordsJson === null ? [] : JSON.parse(wordsJson);
  if (!Array.isArray(words) || words.length === 0) return;
  const wanted = new Set(words.map((word) => String(word)));
  // The Latin letters and digits the app's words are made of.
  const WORD = /[0-9A-Za-z\u00aa\u00b5\u00ba\u00c0-\u00d6\u00d8-\u00f6\u00f8-\u02b8]+/g;
  const texts: Text[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  while (walker.nextNode()) {
    const node = walker.currentNode as Text;
    const parent = node.parentElement;
    if (parent !== null && !/^(SCRIPT|STYLE|NOSCRIPT|TEXTAREA)$/.test(parent.tagName)) {
      texts.push(node);
    }
  }
  const marks: HTMLElement[] = [];
  for (const node of texts) {
    const text = node.data;
    const pieces: (string | HTMLElement)[] = [];
    let at = 0;
    for (const found of Array.from(text.matchAll(WORD))) {
      if (!wanted.has(found[0].toLowerCase())) continue;
      const start = found.index ?? 0;
      if (start > at) pieces.push(text.slice(at, start));
      const mark = document.createElement('mark');
      mark.className = 'search-match';
      // Set through the style object, which the page's content security policy allows.
      mark.style.backgroundColor = '#FFE066';
      mark.style.color = '#000000';
      mark.textContent = found[0];
      pieces.push(mark);
      marks.push(mark);
      at = start + found[0].length;
    }
    if (pieces.length === 0) continue;
    if (at < text.length) pieces.push(text.slice(at));
    node.replaceWith(...pieces);
  }
  if (marks.length === 0) return;
  marks[0]!.scrollIntoView({ block: 'center' });
  const unmark = () => {
    for (const mark of marks) {
      const parent = mark.parentNode;
      if (parent === null) continue;
      mark.replaceWith(document.createTextNode(mark.textContent ?? ''));
      parent.normalize();
    }
  };
  document.addEventListener('click', unmark, { capture: true, once: true });
}

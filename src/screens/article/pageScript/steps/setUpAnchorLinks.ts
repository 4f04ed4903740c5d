/** iOS: a link into the same page scrolls the body to the anchor itself. */
export function setUpAnchorLinks(): void {
  for (const link of Array.from(document.links)) {
    const rest = link.href.replace(window.location.href, '');
    if (!rest.startsWith('#')) continue;
    link.onclick = (event) => {
      event.preventDefault();
      const target = document.getElementById(rest.slice(1));
      if (target) document.body.scrollTop = target.offsetTop - 8;
      return false;
    };
  }
}

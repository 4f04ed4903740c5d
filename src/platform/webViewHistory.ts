// A web view's own page history, for the adapters that keep it themselves: the iframe (each of its
// navigations replaces the frame's location, since an iframe's entries would land in the top
// window's history, where the browser's back button would walk the frame) and the test stand-in.

export type NavigationKind = 'push' | 'back' | 'reload';

/** The address without its fragment. */
export function withoutFragment(url: string): string {
  const hash = url.indexOf('#');
  return hash < 0 ? url : url.slice(0, hash);
}

/** Going from `from` to `to` only moves to a fragment: the document stays and nothing loads. */
export function isFragmentMove(from: string | undefined, to: string): boolean {
  return from !== undefined && to.includes('#') && withoutFragment(from) === withoutFragment(to);
}

export class WebViewHistory {
  private readonly stack: string[] = [];
  private pending: NavigationKind | undefined;

  get entries(): readonly string[] {
    return this.stack;
  }

  get current(): string | undefined {
    return this.stack[this.stack.length - 1];
  }

  get canGoBack(): boolean {
    return this.stack.length > 1;
  }

  /** The page `goBack` returns to, if any. */
  get backTarget(): string | undefined {
    return this.canGoBack ? this.stack[this.stack.length - 2] : undefined;
  }

  /** A new source: the history starts over with its first load. */
  restart(): void {
    this.stack.length = 0;
    this.pending = 'push';
  }

  /** Says what the next load is; a load nobody announced (a script, a form) counts as a push. */
  expect(kind: NavigationKind): void {
    this.pending = kind;
  }

  /** A document finished loading at `url` (after any redirect). */
  recordLoad(url: string): void {
    const kind = this.pending ?? 'push';
    this.pending = undefined;
    if (kind === 'back') this.stack.pop();
    // A page loaded again at its own address takes its own place, as browsers do.
    if (kind === 'push' && this.current !== url) this.stack.push(url);
    else this.stack[Math.max(this.stack.length - 1, 0)] = url;
  }

  /** The page moved to a fragment of itself. */
  recordFragmentMove(url: string): void {
    if (this.stack.length > 0) this.stack[this.stack.length - 1] = url;
  }
}

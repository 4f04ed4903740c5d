import type { PageWindow } from '../pageWindow';

/** The article hook of the platform's or project's script, when it defines one. */
export function runSetupArticle(): void {
  const page = window as unknown as PageWindow;
  if (typeof page.setupArticle === 'function') page.setupArticle();
}

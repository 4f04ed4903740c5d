import type { PagePlatform } from '../bridge/navigationFilter';
import { pageSteps } from './pageSteps.generated';

type StepName = keyof typeof pageSteps;

/** A step as an immediately run function, its arguments written as JSON. */
function run(step: StepName, ...args: (string | null)[]): string {
  return `(${pageSteps[step]})(${args.map((arg) => JSON.stringify(arg)).join(', ')});`;
}

export interface InjectedScriptOptions {
  platform: PagePlatform;
  /** The development machine's host (a build setting), whose links count as internal; or null. */
  developmentHost: string | null;
  /** Words to mark in an article, and to scroll to: those a search found in it. */
  searchWords?: readonly string[];
}

/**
 * The bridge the web view runs in every page once it is parsed. The image list goes before the
 * image rewrite, so the app hears of the images' own addresses. The web build's frame gets
 * neither platform's link step: its same-page links already scroll through the internal link
 * set-up, and the navigation filter hands "tel:" to the system.
 */
export function buildInjectedScript(isArticle: boolean, options: InjectedScriptOptions): string {
  const steps = [
    ...(isArticle ? [run('runSetupArticle')] : []),
    run('reportImageSources'),
    run('setUpInternalLinks', options.developmentHost),
    run('setUpImages'),
    ...(options.platform === 'ios' ? [run('setUpAnchorLinks')] : []),
    ...(options.platform === 'android' ? [run('setUpPhoneLinks')] : []),
    ...(isArticle && options.searchWords !== undefined && options.searchWords.length > 0
      ? [run('markSearchMatches', JSON.stringify(options.searchWords))]
      : []),
  ];
  return steps.join(' ');
}

/** Run after every navigation state change: "updateDocumentTitle" 500 ms later. */
export const documentTitleReportScript = run('reportDocumentTitle');

/** iOS, run 100 ms after each layout of the view: "updateImageLayoutInfo" 500 ms later. */
export const imageLayoutReportScript = run('reportImageLayout');

// Nattjour Demo (demo_natt): the dark edition with a protected changelog and a chief tree.
import type { EditionContent } from '../build';
import * as akut from './akut';
import { externals } from './calculators';
import * as changelog from './changelog';
import * as chief from './chief';
import { drafts } from './drafts';
import * as lakemedel from './lakemedel';
import * as nattrutiner from './nattrutiner';
import { PROJECT_ID, accounts, configuration, css, features, js, project, staff } from './project';

/**
 * The main sections and articles come from three modules, so an article added to one of their
 * arrays is picked up here by itself, while a new category module needs an import and a place in
 * both spreads. Changelog differs: its category is listed and protected here, but its sections and
 * articles travel separately as a module object. The chief tree is separate altogether, bringing
 * its category with it. Drafts also stay out of articles, which keeps the published texts as they
 * are.
 */
export const natt: EditionContent = {
  projectId: PROJECT_ID,
  project,
  categories: [
    { id: 'akut', name: 'Akut', isProtected: false },
    { id: 'lakemedel', name: 'Läkemedel', isProtected: false },
    { id: 'nattrutiner', name: 'Nattens rutiner', isProtected: true },
    { id: 'changelog', name: 'Nyheter', isProtected: true },
  ],
  sections: [...akut.sections, ...lakemedel.sections, ...nattrutiner.sections],
  articles: [...akut.articles, ...lakemedel.articles, ...nattrutiner.articles],
  drafts,
  chief,
  changelog,
  images: [
    { id: 'natt-news-skala', file: 'news-skala.png' },
    { id: 'natt-larmkedja', file: 'larmkedja.png' },
  ],
  externals,
  css,
  js,
  configuration,
  features,
  staff,
  accounts,
};

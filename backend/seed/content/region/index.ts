// Region Demo (demo_region): the light edition with a chief tree and two calculators.
import type { EditionContent } from '../build';
import * as akut from './akut';
import { externals } from './calculators';
import * as changelog from './changelog';
import * as chief from './chief';
import { drafts } from './drafts';
import * as hjarta from './hjarta';
import * as lakemedel from './lakemedel';
import { PROJECT_ID, accounts, configuration, css, features, js, project, staff } from './project';
import * as rutiner from './rutiner';

/**
 * The main sections and articles are flattened from the category modules, so their ids share one
 * list and must not collide. hjarta adds articles only, as it has no sections. chief and changelog
 * are passed as whole modules, which makes their export names part of the shape: renaming articles
 * or sections there breaks this object. The category changelog is declared here although its items
 * stay in their own tree. Image file names must match the second argument of the image() calls.
 */
export const region: EditionContent = {
  projectId: PROJECT_ID,
  project,
  categories: [
    { id: 'lakemedel', name: 'Läkemedel', isProtected: false },
    { id: 'akut', name: 'Akut omhändertagande', isProtected: false },
    { id: 'rutiner', name: 'Rutiner', isProtected: true },
    { id: 'hjärtsjukvård', name: 'Hjärtsjukvård', isProtected: true },
    { id: 'changelog', name: 'Nyheter', isProtected: false },
  ],
  sections: [...lakemedel.sections, ...akut.sections, ...rutiner.sections],
  articles: [...lakemedel.articles, ...akut.articles, ...rutiner.articles, ...hjarta.articles],
  drafts,
  chief,
  changelog,
  images: [
    { id: 'region-doseringskurva', file: 'doseringskurva.png' },
    { id: 'region-flodesschema-sepsis', file: 'flodesschema-sepsis.png' },
    { id: 'region-ekg-sinusrytm', file: 'ekg-sinusrytm.png' },
  ],
  externals,
  css,
  js,
  configuration,
  features,
  staff,
  accounts,
};

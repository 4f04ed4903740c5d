// Avtal Demo (demo_avtal): the edition with the terms gate; no chief tile.
import type { EditionContent } from '../build';
import { externals } from './calculators';
import { changelog, chief } from './chiefAndNews';
import { drafts } from './drafts';
import * as lakemedel from './lakemedel';
import { PROJECT_ID, accounts, configuration, css, features, js, project, staff } from './project';
import * as rutiner from './rutiner';
import * as skyddade from './skyddade';

/**
 * Sections and articles are joined into flat lists, so the category on each item, not its position
 * here, decides where it belongs. Just skyddade_rutiner is protected. The changelog category is
 * declared here, though its content arrives separately. The image file names must match those used
 * in the articles, such as vatskebalans.png in lakemedel.ts.
 */
export const avtal: EditionContent = {
  projectId: PROJECT_ID,
  project,
  categories: [
    { id: 'rutiner', name: 'Rutiner', isProtected: false },
    { id: 'lakemedel', name: 'Läkemedel', isProtected: false },
    { id: 'skyddade_rutiner', name: 'Interna rutiner', isProtected: true },
    { id: 'changelog', name: 'Nyheter', isProtected: false },
  ],
  sections: [...rutiner.sections, ...lakemedel.sections, ...skyddade.sections],
  articles: [...rutiner.articles, ...lakemedel.articles, ...skyddade.articles],
  drafts,
  chief,
  changelog,
  images: [
    { id: 'avtal-vatskebalans', file: 'vatskebalans.png' },
    { id: 'avtal-handhygien', file: 'handhygien.png' },
  ],
  externals,
  css,
  js,
  configuration,
  features,
  staff,
  accounts,
};

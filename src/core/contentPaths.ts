import { CollectionName } from './contentModel';

// Document ids and collection names of the layout that are not members of CollectionName.
export const TREE_DOCUMENT_ID = 'db';
export const AGGREGATED_HELPERS = 'aggregatedHelpers';
export const PUBLIC_ARTICLE_DATA = 'publicArticleData';
export const PROJECT_INVOCATIONS = 'i_project';
export const TOKEN_META_DATA = 'tokenMetaData';
export const MOBILE_CONFIGURATION_PATH = 'configuration/project';

/** Only these three collections have a draft variant. */
export type DraftableCollection =
  CollectionName.Category | CollectionName.Section | CollectionName.Article;

/** The draft rule: "Draft" is appended to the three draftable names in draft mode, to nothing else. */
export function modeCollectionName(name: DraftableCollection, isDraft: boolean): string {
  return isDraft ? `${name}Draft` : name;
}

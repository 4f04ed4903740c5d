// Turns an edition's content, written as plain records, into its documents by path: the
// published tree, the drafts (the published tree with the edition's draft edits applied), the
// chief and changelog trees, images, resources, externals and the helper documents.
import type { DocumentData } from '../../../src/platform/database';
import { storageUrl } from './html';
import type { SeedAccount, SeedFile, SeedProject, SeedStaffAccount } from './types';

/**
 * Assembles one project's seed as a flat map from document path to plain fields. `buildProject`
 * returns that map with the project's accounts, and `imageFiles` lists the picture files that the
 * image documents refer to. Each record's id goes into the path, while `sectionData` and
 * `articleData` choose the fields. The draft tree starts from the published records and is
 * overlaid with the edits by id, so an unchanged article appears in both trees. The chief and
 * changelog trees use the same field mapping but are written once, with no draft copy.
 */
export interface CategoryDef {
  id: string;
  name: string;
  isProtected: boolean;
}

/**
 * Carries a stored order, unlike a `CategoryDef`, whose place in its array is not written to any
 * document.
 */
export interface ChiefCategoryDef {
  id: string;
  name: string;
  orderIndex: number;
}

export interface SectionDef {
  id: string;
  name: string;
  category: string;
  orderIndex: number;
  deleted?: boolean;
}

export interface ArticleDef {
  id: string;
  name: string;
  category: string;
  section: string | null;
  orderIndex: number;
  content: string;
  deleted?: boolean;
}

export interface ProjectDef {
  name: string;
  organization: string;
  publisher: string;
  aboutInfo: string;
  feedbackEmails: string[];
}

/** What the editors have changed since the last publication. */
export interface DraftEdits {
  /** Edited or new articles; an id already published replaces that article in the drafts. */
  articles: ArticleDef[];
  /** Published articles that the editors have deleted in the drafts. */
  deletedArticleIds: string[];
  /**
   * Matched by id like the articles. Sections have no list of deleted ids, so one is deleted in
   * the drafts by an entry here with `deleted: true`.
   */
  sections?: SectionDef[];
}

export interface ImageDef {
  /** Document id under uploadedImage. */
  id: string;
  /** File name in files/<projectId>/. */
  file: string;
}

export interface EditionContent {
  /**
   * Names the root document and also the picture folder under `files/`, so the two must agree.
   */
  projectId: string;
  project: ProjectDef;
  categories: CategoryDef[];
  sections: SectionDef[];
  articles: ArticleDef[];
  drafts: DraftEdits;
  chief: { categories: ChiefCategoryDef[]; sections: SectionDef[]; articles: ArticleDef[] };
  changelog: { sections: SectionDef[]; articles: ArticleDef[] };
  images: ImageDef[];
  /** External pages by id: HTML bodies. */
  externals: Record<string, string>;
  css: string;
  js: string;
  configuration: { draft: DocumentData; published: DocumentData };
  features: DocumentData;
  staff: SeedStaffAccount;
  accounts: SeedAccount[];
}

function sectionData(section: SectionDef): DocumentData {
  const data: DocumentData = {
    name: section.name,
    category: section.category,
    orderIndex: section.orderIndex,
  };
  // Written only when true, so a live section's document has no `deleted` key at all.
  if (section.deleted) data.deleted = true;
  return data;
}

/**
 * `section` is copied even when null, so an article with no section still has the field.
 */
function articleData(article: ArticleDef): DocumentData {
  const data: DocumentData = {
    name: article.name,
    content: article.content,
    category: article.category,
    section: article.section,
    orderIndex: article.orderIndex,
  };
  if (article.deleted) data.deleted = true;
  return data;
}

/**
 * The map keeps insertion order: with a, b and c published, an edit of b and a new d give a, b, c,
 * d, with b replaced in place.
 */
function draftArticles(content: EditionContent): ArticleDef[] {
  const byId = new Map(content.articles.map((article) => [article.id, article]));
  for (const edited of content.drafts.articles) byId.set(edited.id, edited);
  // Runs after the edits, so an article that is both edited and deleted keeps its edited text and
  // gains the mark.
  for (const id of content.drafts.deletedArticleIds) {
    const article = byId.get(id);
    if (!article) throw new Error(`Draft deletion of unknown article '${id}'`);
    // Marks a copy, because the map holds the very objects of `content.articles` and the published
    // tree must stay unmarked.
    byId.set(id, { ...article, deleted: true });
  }
  return [...byId.values()];
}

function draftSections(content: EditionContent): SectionDef[] {
  const byId = new Map(content.sections.map((section) => [section.id, section]));
  for (const edited of content.drafts.sections ?? []) byId.set(edited.id, edited);
  return [...byId.values()];
}

/** Every regular article that either variant holds and has not deleted, by id. */
function publicArticleData(published: ArticleDef[], drafts: ArticleDef[]): DocumentData {
  const data: DocumentData = {};
  // Drafts come last, so an article moved from category x to y is listed under y. One deleted only
  // in the drafts keeps its published entry.
  for (const article of [...published, ...drafts]) {
    if (!article.deleted) data[article.id] = { category: article.category };
  }
  return data;
}

export function buildProject(content: EditionContent): SeedProject {
  const root = `project/${content.projectId}`;
  const documents: Record<string, DocumentData> = {};
  const put = (path: string, data: DocumentData) => {
    // Stops two records with the same id in one collection from silently overwriting each other.
    if (documents[path]) throw new Error(`Duplicate seed document '${path}'`);
    documents[path] = data;
  };

  put(root, { ...content.project });
  // Categories have no draft edits, so both variants get the same fields.
  for (const suffix of ['', 'Draft']) {
    for (const category of content.categories) {
      put(`${root}/category${suffix}/${category.id}`, {
        name: category.name,
        isProtected: category.isProtected,
      });
    }
  }
  const drafts = draftArticles(content);
  for (const section of content.sections)
    put(`${root}/section/${section.id}`, sectionData(section));
  for (const section of draftSections(content)) {
    put(`${root}/sectionDraft/${section.id}`, sectionData(section));
  }
  for (const article of content.articles)
    put(`${root}/article/${article.id}`, articleData(article));
  for (const article of drafts) put(`${root}/articleDraft/${article.id}`, articleData(article));
  // Covers the regular articles only; chief and changelog articles are not entered.
  put(`${root}/aggregatedHelpers/publicArticleData`, publicArticleData(content.articles, drafts));

  for (const category of content.chief.categories) {
    put(`${root}/chief/db/category/${category.id}`, {
      name: category.name,
      orderIndex: category.orderIndex,
    });
  }
  for (const section of content.chief.sections) {
    put(`${root}/chief/db/section/${section.id}`, sectionData(section));
  }
  for (const article of content.chief.articles) {
    put(`${root}/chief/db/article/${article.id}`, articleData(article));
  }
  for (const section of content.changelog.sections) {
    put(`${root}/changelog/db/section/${section.id}`, sectionData(section));
  }
  for (const article of content.changelog.articles) {
    put(`${root}/changelog/db/article/${article.id}`, articleData(article));
  }

  // The address is built from the same project id and file name that `imageFiles` uses, while the
  // image's own id appears only in the path.
  for (const image of content.images) {
    put(`${root}/uploadedImage/${image.id}`, {
      resourceUrl: storageUrl(content.projectId, image.file),
    });
  }
  put(`${root}/resources/CSS`, { content: content.css });
  put(`${root}/resources/JS`, { content: content.js });
  for (const [id, html] of Object.entries(content.externals)) {
    put(`${root}/externals/${id}`, { content: html });
  }
  put(`${root}/configuration/draft`, content.configuration.draft);
  put(`${root}/configuration/published`, content.configuration.published);
  put(`${root}/_features/enabled`, content.features);

  return {
    projectId: content.projectId,
    staff: content.staff,
    accounts: content.accounts,
    documents,
  };
}

export function imageFiles(content: EditionContent): SeedFile[] {
  return content.images.map((image) => ({
    path: `${content.projectId}/${image.file}`,
    contentType: 'image/png',
    source: `files/${content.projectId}/${image.file}`,
  }));
}

/** A draft edit of a published article: replaces one passage of its content, which must exist. */
export function editContent(article: ArticleDef, from: string, to: string): ArticleDef {
  // Without this check `replace` would return the text unchanged and the draft would equal the
  // published article.
  if (!article.content.includes(from)) {
    throw new Error(`Draft edit of '${article.id}': passage not found: ${from}`);
  }
  // A string pattern replaces the first occurrence only, so `from` must be long enough to single
  // out the intended passage.
  return { ...article, content: article.content.replace(from, to) };
}

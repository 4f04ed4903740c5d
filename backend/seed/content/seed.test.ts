import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import Mustache from 'mustache';

import { checkWriteLimits } from '../../../shared/database/limits';
import type { DocumentData } from '../../../src/platform/database';
import { CALCULATOR_NOTICE } from './calculator';
import { FICTIONAL_TEXT } from './html';
import { seed } from './index';
import { HOSTILE_PROJECT_ID, MANY_CATEGORIES } from './hostile';
import { LARGE_BODY_BYTES, LARGE_END_WORD } from './hostile/largeArticle';
import { BROKEN_DRAFT_ARTICLE_ID, MISSING_ARTICLE_ID } from './region/drafts';
import { generateSyntheticProject } from './synthetic';
import { EMULATOR_ORIGIN_TOKEN, type SeedProject } from './types';

interface Tile {
  id: string;
  type: string;
  isChief?: boolean;
}

const seedDir = __dirname;
const editionsDir = join(seedDir, '..', '..', '..', 'src', 'config', 'editions');
const menuOf = (projectId: string): Tile[] =>
  JSON.parse(readFileSync(join(editionsDir, projectId, 'edition.json'), 'utf8')).menu;

/** The documents of one collection of a project, by id. */
function collection(project: SeedProject, name: string): Map<string, DocumentData> {
  const prefix = `project/${project.projectId}/${name}/`;
  const docs = new Map<string, DocumentData>();
  for (const [path, data] of Object.entries(project.documents)) {
    const rest = path.slice(prefix.length);
    if (path.startsWith(prefix) && !rest.includes('/')) docs.set(rest, data);
  }
  return docs;
}

const live = (docs: Map<string, DocumentData>) =>
  new Map([...docs].filter(([, data]) => data.deleted !== true));

const LINK = /href="http:\/\/localhost:8081\/([a-z-]+)\/([^"#]+)(?:#([^"]*))?"/g;

function links(html: string): { kind: string; id: string; hash?: string }[] {
  return [...html.matchAll(LINK)].map(([, kind, id, hash]) => ({
    kind,
    id: decodeURIComponent(id),
    hash,
  }));
}

const words = (html: string) =>
  html
    .replace(/<[^>]*>/g, ' ')
    .split(/\s+/)
    .filter(Boolean).length;

interface Variant {
  categories: Map<string, DocumentData>;
  sections: Map<string, DocumentData>;
  articles: Map<string, DocumentData>;
}

function trees(project: SeedProject) {
  const variant = (suffix: string): Variant => ({
    categories: collection(project, `category${suffix}`),
    sections: collection(project, `section${suffix}`),
    articles: collection(project, `article${suffix}`),
  });
  return {
    published: variant(''),
    draft: variant('Draft'),
    chief: {
      categories: collection(project, 'chief/db/category'),
      sections: collection(project, 'chief/db/section'),
      articles: collection(project, 'chief/db/article'),
    },
    changelog: {
      sections: collection(project, 'changelog/db/section'),
      articles: collection(project, 'changelog/db/article'),
    },
    externals: collection(project, 'externals'),
  };
}

/** Every link in `html` whose target is missing; `regular` is the variant's live articles. */
function brokenLinks(html: string, regular: Map<string, DocumentData>, project: SeedProject) {
  const t = trees(project);
  const targets: Record<string, Map<string, DocumentData>> = {
    articles: regular,
    'chief-articles': t.chief.articles,
    'changelog-articles': t.changelog.articles,
    externals: t.externals,
  };
  return links(html).filter(({ kind, id, hash }) => {
    const target = targets[kind]?.get(id);
    if (!target) return true;
    return hash !== undefined && !String(target.content).includes(`id="${hash}"`);
  });
}

const demoProjects = seed.projects.filter((project) => project.projectId !== HOSTILE_PROJECT_ID);

describe.each(demoProjects.map((project) => [project.projectId, project] as const))(
  'seed project %s',
  (projectId, project) => {
    const t = trees(project);
    const menu = menuOf(projectId);

    it('has a document for every menu tile', () => {
      for (const tile of menu) {
        if (tile.type === 'calculator') expect(t.externals.has(tile.id)).toBe(true);
        if (tile.type !== 'articleCategory') continue;
        if (tile.isChief) {
          expect(t.chief.categories.has(tile.id)).toBe(true);
        } else {
          expect(typeof t.published.categories.get(tile.id)?.isProtected).toBe('boolean');
          expect(typeof t.draft.categories.get(tile.id)?.isProtected).toBe('boolean');
        }
      }
      // A chief category named like a regular tile would turn that tile into a chief tile.
      const regularTiles = menu.filter((tile) => tile.type === 'articleCategory' && !tile.isChief);
      for (const tile of regularTiles) expect(t.chief.categories.has(tile.id)).toBe(false);
      expect(t.published.categories.has('changelog')).toBe(true);
      expect([...t.published.categories.values()].some((c) => c.isProtected === true)).toBe(true);
    });

    it('links every section and article to a category and section of its own tree', () => {
      const checkTree = (
        categoryIds: Set<string>,
        sections: Map<string, DocumentData>,
        articles: Map<string, DocumentData>,
      ) => {
        for (const [id, section] of sections) {
          expect([id, categoryIds.has(String(section.category))]).toEqual([id, true]);
          expect(typeof section.orderIndex).toBe('number');
        }
        for (const [id, article] of articles) {
          expect([id, categoryIds.has(String(article.category))]).toEqual([id, true]);
          expect(typeof article.orderIndex).toBe('number');
          expect(typeof article.name).toBe('string');
          if (article.section === null) continue;
          const section = sections.get(String(article.section));
          expect([id, section?.category]).toEqual([id, article.category]);
        }
      };
      for (const variant of [t.published, t.draft]) {
        checkTree(new Set(variant.categories.keys()), variant.sections, variant.articles);
      }
      checkTree(new Set(t.chief.categories.keys()), t.chief.sections, t.chief.articles);
      checkTree(new Set(['changelog']), t.changelog.sections, t.changelog.articles);
      for (const category of t.chief.categories.values()) {
        expect(typeof category.orderIndex).toBe('number');
        expect(category).not.toHaveProperty('isProtected');
      }
    });

    it('resolves every link of the published content', () => {
      const regular = live(t.published.articles);
      const pages: [string, string][] = [
        ...[...t.published.articles, ...t.chief.articles, ...t.changelog.articles].map(
          ([id, data]) => [id, String(data.content)] as [string, string],
        ),
        ...[...t.externals].map(([id, data]) => [id, String(data.content)] as [string, string]),
        ['about', String(project.documents[`project/${projectId}`].aboutInfo)],
      ];
      for (const [id, html] of pages) {
        expect([id, brokenLinks(html, regular, project)]).toEqual([id, []]);
        for (const [, anchor] of html.matchAll(/href="#([^"]+)"/g)) {
          expect([id, html.includes(`id="${anchor}"`)]).toEqual([id, true]);
        }
      }
      expect(pages.filter(([, html]) => links(html).length > 0).length).toBeGreaterThan(5);
    });

    it('breaks exactly one draft link, and only in demo_region', () => {
      const regular = live(t.draft.articles);
      const broken = [...regular].flatMap(([id, data]) =>
        brokenLinks(String(data.content), regular, project).map((link) => [id, link.id]),
      );
      expect(broken).toEqual(
        projectId === 'demo_region' ? [[BROKEN_DRAFT_ARTICLE_ID, MISSING_ARTICLE_ID]] : [],
      );
    });

    it('differs in its drafts by an edit, a new article and a deletion', () => {
      const published = t.published.articles;
      const drafts = t.draft.articles;
      const edited = [...drafts].filter(
        ([id, data]) => published.has(id) && published.get(id)?.content !== data.content,
      );
      const added = [...drafts.keys()].filter((id) => !published.has(id));
      const deleted = [...drafts].filter(
        ([id, data]) => data.deleted === true && published.get(id)?.deleted !== true,
      );
      expect(edited.length).toBeGreaterThanOrEqual(1);
      expect(added).toHaveLength(1);
      expect(deleted).toHaveLength(1);
    });

    it('has a public article entry for every live regular article', () => {
      const helper = project.documents[`project/${projectId}/aggregatedHelpers/publicArticleData`];
      for (const variant of [t.published, t.draft]) {
        for (const [id, article] of live(variant.articles)) {
          expect([id, helper[id]]).toEqual([id, { category: article.category }]);
        }
      }
    });

    it('shows only uploaded images whose files exist', () => {
      const files = new Map(seed.files.map((file) => [file.path, file]));
      const uploaded = new Set(
        [...collection(project, 'uploadedImage').values()].map((image) => image.resourceUrl),
      );
      expect(uploaded.size).toBeGreaterThan(0);
      for (const url of uploaded) {
        const path = String(url).replace(`${EMULATOR_ORIGIN_TOKEN}/storage/`, '');
        expect([url, files.has(path)]).toEqual([url, true]);
      }
      const shown = Object.values(project.documents).flatMap((data) =>
        [...String(data.content ?? '').matchAll(/<img src="([^"]+)"/g)].map(([, src]) => src),
      );
      expect(shown.length).toBeGreaterThan(0);
      for (const src of shown) expect([src, uploaded.has(src)]).toEqual([src, true]);
    });

    it('marks every page as fictional and holds a fitting amount of content', () => {
      const all = [
        ...t.published.articles,
        ...t.draft.articles,
        ...t.chief.articles,
        ...t.changelog.articles,
      ];
      for (const [id, data] of all) {
        expect([id, String(data.content).includes(FICTIONAL_TEXT)]).toEqual([id, true]);
      }
      expect(String(project.documents[`project/${projectId}`].aboutInfo)).toContain(FICTIONAL_TEXT);
      for (const [id, data] of t.externals) {
        expect([id, String(data.content).includes(CALCULATOR_NOTICE)]).toEqual([id, true]);
      }
      const articles = [...live(t.published.articles).values()];
      expect(articles.length).toBeGreaterThanOrEqual(15);
      expect(articles.length).toBeLessThanOrEqual(30);
      const long = articles.filter((article) => words(String(article.content)) >= 2000);
      expect(long.length).toBeGreaterThanOrEqual(2);
      expect(t.externals.size).toBe(2);
    });

    it('holds a project script that defines setupArticle and parses', () => {
      const js = String(project.documents[`project/${projectId}/resources/JS`].content);
      expect(js).toMatch(/^function setupArticle\(\)/m);
      expect(() => new Function(js)).not.toThrow();
      expect(project.documents[`project/${projectId}/resources/CSS`].content).toEqual(
        expect.any(String),
      );
    });

    it('gives its staff users permissions for protected categories only', () => {
      const protectedIds = [...t.published.categories]
        .filter(([, category]) => category.isProtected === true)
        .map(([id]) => id);
      const users = [project.staff, ...project.accounts];
      expect(project.accounts.map((account) => account.claims.role)).toEqual(
        expect.arrayContaining(['admin', 'superadmin', 'staff']),
      );
      for (const user of users) {
        for (const id of user.claims.categoryPermissions ?? []) expect(protectedIds).toContain(id);
      }
      const staffWithLogin = project.accounts.find((account) => account.claims.role === 'staff');
      expect(staffWithLogin?.claims.categoryPermissions?.length).toBeGreaterThan(0);
      expect(project.staff.claims.role).toBe('staff');
    });
  },
);

describe('the hostile seed project', () => {
  const project = seed.projects.find((p) => p.projectId === HOSTILE_PROJECT_ID) as SeedProject;
  const t = trees(project);

  it('is marked hostile in its edition and has a document for every category tile but one', () => {
    const edition = JSON.parse(
      readFileSync(join(editionsDir, HOSTILE_PROJECT_ID, 'edition.json'), 'utf8'),
    );
    expect(edition.hostile).toBe(true);
    const missing = menuOf(HOSTILE_PROJECT_ID).filter(
      (tile) => tile.type === 'articleCategory' && !t.published.categories.has(tile.id),
    );
    expect(missing.map((tile) => tile.id)).toEqual(['saknas']);
  });

  it('keeps every document within the database limits, the largest body near them', () => {
    for (const [path, data] of Object.entries(project.documents)) {
      expect(() => checkWriteLimits(path, data)).not.toThrow();
    }
    const body = String(t.published.articles.get('stor-artikel')?.content);
    expect(Buffer.byteLength(body)).toBeGreaterThanOrEqual(LARGE_BODY_BYTES);
    expect(body.endsWith(`${LARGE_END_WORD}.</p>\n`)).toBe(true);
  });

  it('needs more than 50 groups of ten to query its categories', () => {
    expect(t.published.categories.size).toBeGreaterThan(MANY_CATEGORIES);
    expect(Math.ceil(t.published.categories.size / 10)).toBeGreaterThan(50);
  });

  it('holds ids with "%", "#" and "?" and no "/" inside an id', () => {
    const ids = [...t.published.articles.keys()];
    for (const mark of ['%', '#', '?']) expect(ids.some((id) => id.includes(mark))).toBe(true);
    expect(ids.some((id) => id.includes('/'))).toBe(false);
  });
});

describe('seed as a whole', () => {
  it('keeps uids, e-mail addresses and staff passwords unique across projects', () => {
    const accounts = seed.projects.flatMap((project) => project.accounts);
    const uids = seed.projects.flatMap((p) => [p.staff.uid, ...p.accounts.map((a) => a.uid)]);
    const staffPasswords = seed.projects.map((project) => project.staff.password);
    expect(new Set(uids).size).toBe(uids.length);
    expect(new Set(accounts.map((a) => a.email)).size).toBe(accounts.length);
    expect(new Set(staffPasswords).size).toBe(staffPasswords.length);
    for (const account of accounts) expect(account.email).toMatch(/@example\.org$/);
  });

  it('lists files whose sources exist and are PNG pictures', () => {
    expect(seed.files.length).toBeGreaterThan(0);
    for (const file of seed.files) {
      const source = join(seedDir, file.source);
      expect([file.source, existsSync(source)]).toEqual([file.source, true]);
      expect(readFileSync(source).subarray(1, 4).toString('ascii')).toBe('PNG');
      expect(file.contentType).toBe('image/png');
    }
  });

  it('holds legal templates that render the three project values', () => {
    const legal = seed.documents['platform/legalDocuments'];
    const view = { application: 'Appen <A&B>', organization: 'Org X', publisher: 'Utgivare Y' };
    for (const key of ['termsOfUse', 'privacyPolicy']) {
      const template = String(legal[key]);
      for (const name of ['application', 'organization', 'publisher']) {
        expect(template).toContain(`{{${name}}}`);
      }
      const text = Mustache.render(template, view);
      expect(text).toContain('Appen &lt;A&amp;B&gt;');
      expect(text).toContain('Org X');
      expect(text).toContain('Utgivare Y');
      expect(text).not.toContain('{{');
    }
  });

  it('holds the shared style sheets, script and mobile configuration', () => {
    for (const path of ['platform/CSS', 'platform/JS', 'platform/froalaCSS']) {
      expect(seed.documents[path].content).toEqual(expect.any(String));
    }
    expect(String(seed.documents['platform/froalaCSS'].content)).toContain('.fr-view img');
    expect(() => new Function(String(seed.documents['platform/JS'].content))).not.toThrow();
    expect(seed.documents['configuration/project']).toEqual({
      mobile: { requiredVersion: '>=2.0.0', appStoreID: '1000000001' },
    });
  });
});

// ---- calculators, run against a minimal stand-in for the page's DOM ----------------------------

interface FakeElement {
  value: string;
  textContent: string;
  attributes: Record<string, string>;
  listeners: Record<string, (() => void)[]>;
  addEventListener(type: string, listener: () => void): void;
  setAttribute(name: string, value: string): void;
  removeAttribute(name: string): void;
}

/** Runs a calculator page's inline script; `type` sets a field's value and fires its events. */
function runCalculator(html: string) {
  const elements = new Map<string, FakeElement>();
  for (const [tag, id] of [...html.matchAll(/<(input|select|output)[^>]*id="([^"]+)"/g)].map(
    ([, tagName, elementId]) => [tagName, elementId],
  )) {
    const initial =
      tag === 'select'
        ? (html.slice(html.indexOf(`id="${id}"`)).match(/<option value="([^"]*)"/)?.[1] ?? '')
        : (html.match(new RegExp(`id="${id}"[^>]*value="([^"]*)"`))?.[1] ?? '');
    elements.set(id, {
      value: initial,
      textContent: '',
      attributes: {},
      listeners: {},
      addEventListener(type, listener) {
        (this.listeners[type] ??= []).push(listener);
      },
      setAttribute(name, value) {
        this.attributes[name] = value;
      },
      removeAttribute(name) {
        delete this.attributes[name];
      },
    });
  }
  const script = html.match(/<script>([\s\S]*)<\/script>/)?.[1] ?? '';
  const document = { getElementById: (id: string) => elements.get(id) ?? null };
  new Function('document', script)(document);
  const result = () => elements.get('result') as FakeElement;
  return {
    type(id: string, value: string) {
      const element = elements.get(id) as FakeElement;
      element.value = value;
      for (const type of ['input', 'change']) for (const l of element.listeners[type] ?? []) l();
    },
    text: () => result().textContent,
    attribute: (name: string) => result().attributes[name],
  };
}

describe('calculator pages', () => {
  const external = (projectId: string, id: string) =>
    String(
      seed.projects.find((p) => p.projectId === projectId)?.documents[
        `project/${projectId}/externals/${id}`
      ].content,
    );

  it('computes a weight-based dose, capped at the maximum, with a decimal comma', () => {
    const page = runCalculator(external('demo_region', 'dosering-barn'));
    page.type('weight', '20');
    expect(page.text()).toContain('Dos: 300 mg = 12,5 ml');
    page.type('weight', '72,5');
    expect(page.attribute('data-dose-mg')).toBe('1000');
    expect(page.text()).toContain('Maxdosen 1000 mg');
    page.type('weight', '2');
    expect(page.text()).toBe('Vikten måste vara mellan 3 och 80 kg.');
    page.type('drug', 'konvulsol-rektal');
    page.type('weight', '9');
    expect(page.text()).toContain('Dos: 4,5 mg = 1,1 ml');
  });

  it('sums the Glasgow Coma Scale from its three parts', () => {
    const page = runCalculator(external('demo_region', 'glasgow coma scale'));
    expect(page.attribute('data-score')).toBe('15');
    page.type('eyes', '2');
    page.type('verbal', '2');
    page.type('motor', '4');
    expect(page.text()).toBe('GCS 8 (E2 V2 M4): svår påverkan – säkra luftvägen.');
  });

  it('scores NEWS and names the alarm level', () => {
    const page = runCalculator(external('demo_natt', 'news'));
    const normal = { respiration: '16', saturation: '97', systolic: '125', pulse: '80' };
    for (const [id, value] of Object.entries(normal)) page.type(id, value);
    expect(page.text()).toBe('Fyll i alla fält.');
    page.type('temperature', '37,0');
    expect(page.attribute('data-score')).toBe('0');
    page.type('respiration', '26');
    page.type('oxygen', '2');
    page.type('pulse', '115');
    expect(page.attribute('data-score')).toBe('7');
    expect(page.text()).toContain('Hög risk');
  });

  it('computes fluid needs and converts between mg and ml', () => {
    const fluids = runCalculator(external('demo_avtal', 'vatskeberakning'));
    fluids.type('weight', '62');
    expect(fluids.attribute('data-need-ml')).toBe('2340');
    fluids.type('intake', '800');
    expect(fluids.text()).toContain('Behov av infusion: 1540 ml');
    const converter = runCalculator(external('demo_avtal', 'omvandling-mg-ml'));
    converter.type('amount', '250');
    expect(converter.text()).toBe('250,0 mg = 25,00 ml');
    converter.type('direction', 'ml-to-mg');
    converter.type('amount', '2,5');
    expect(converter.text()).toBe('2,50 ml = 25,0 mg');
  });
});

describe('generateSyntheticProject', () => {
  it('makes N articles in consistent categories and sections, the same for the same seed', () => {
    const project = generateSyntheticProject({ articles: 120, categories: 4, seed: 7 });
    const t = trees(project);
    expect(t.published.articles.size).toBe(120);
    expect(t.draft.articles.size).toBe(120);
    const regular = live(t.published.articles);
    for (const [id, article] of t.published.articles) {
      expect(t.published.categories.has(String(article.category))).toBe(true);
      if (article.section !== null) {
        expect(t.published.sections.get(String(article.section))?.category).toBe(article.category);
      }
      expect([id, brokenLinks(String(article.content), regular, project)]).toEqual([id, []]);
    }
    const orphans = [...t.published.articles.values()].filter((a) => a.section === null);
    expect(orphans.length).toBeGreaterThan(0);
    expect(orphans.length).toBeLessThan(120);
    expect(generateSyntheticProject({ articles: 120, categories: 4, seed: 7 })).toEqual(project);
  });

  it('can fill an edition’s own category ids', () => {
    const ids = ['lakemedel', 'akut', 'hjärtsjukvård'];
    const project = generateSyntheticProject({
      articles: 30,
      projectId: 'demo_region',
      categories: ids,
    });
    const t = trees(project);
    expect([...t.published.categories.keys()]).toEqual(ids);
    expect(t.published.categories.get('hjärtsjukvård')?.isProtected).toBe(true);
    expect(project.documents['project/demo_region']).toBeDefined();
  });
});

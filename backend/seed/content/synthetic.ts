// Large synthetic content for benchmarks and load tests: a project with N articles spread over
// categories and sections, deterministic for a given seed. The words come from the search
// benchmark's Swedish corpus generator.
import { generateCorpus } from '../../../bench/search/corpus';
import { pick, seededRandom } from '../../../bench/search/random';
import { buildProject, type ArticleDef, type CategoryDef, type SectionDef } from './build';
import { FICTIONAL_NOTICE, articleLink } from './html';
import type { SeedProject } from './types';

export interface SyntheticOptions {
  /** Number of regular articles. */
  articles: number;
  projectId?: string;
  /** A count of generated categories, or the ids to use (e.g. an edition's menu tile ids). */
  categories?: number | readonly string[];
  sectionsPerCategory?: number;
  /** Share of articles placed directly in their category, without a section. */
  orphanShare?: number;
  /** How many of the categories, counted from the last, are protected. */
  protectedCategories?: number;
  wordsPerArticle?: number;
  /** Links from each article to earlier articles. */
  linksPerArticle?: number;
  seed?: number;
}

export function generateSyntheticProject(options: SyntheticOptions): SeedProject {
  const {
    articles: count,
    projectId = 'synthetic',
    categories: categoryOption = 8,
    sectionsPerCategory = 5,
    orphanShare = 0.15,
    protectedCategories = 1,
    wordsPerArticle = 400,
    linksPerArticle = 2,
    seed = 1,
  } = options;
  const random = seededRandom(seed);
  const categoryIds =
    typeof categoryOption === 'number'
      ? Array.from({ length: categoryOption }, (_, i) => `kategori-${i + 1}`)
      : [...categoryOption];
  const categories: CategoryDef[] = categoryIds.map((id, i) => ({
    id,
    name: `Kategori ${i + 1}`,
    isProtected: i >= categoryIds.length - protectedCategories,
  }));
  const sections: SectionDef[] = categoryIds.flatMap((category, c) =>
    Array.from({ length: sectionsPerCategory }, (_, s) => ({
      id: `sektion-${c + 1}-${s + 1}`,
      name: `Sektion ${c + 1}.${s + 1}`,
      category,
      orderIndex: s + 1,
    })),
  );

  const corpus = generateCorpus({
    count,
    wordsPerArticle,
    seed,
    vocabularySize: Math.min(30000, 1000 + count * 10),
  });
  const nextOrder = new Map<string, number>();
  const articles: ArticleDef[] = corpus.articles.map((generated, index) => {
    const c = Math.floor(random() * categoryIds.length);
    const section =
      sectionsPerCategory > 0 && random() >= orphanShare
        ? `sektion-${c + 1}-${1 + Math.floor(random() * sectionsPerCategory)}`
        : null;
    const listKey = section ?? categoryIds[c];
    const orderIndex = (nextOrder.get(listKey) ?? 0) + 1;
    nextOrder.set(listKey, orderIndex);
    const links: string[] = [];
    for (let i = 0; i < linksPerArticle && index > 0; i++) {
      const target = pick(random, corpus.articles.slice(Math.max(0, index - 200), index));
      links.push(articleLink(target.id, target.name));
    }
    const related = links.length ? `\n<p>Se även: ${links.join(', ')}.</p>` : '';
    return {
      id: generated.id,
      name: generated.name,
      category: categoryIds[c],
      section,
      orderIndex,
      content: `${FICTIONAL_NOTICE}\n${generated.content}${related}`,
    };
  });

  return buildProject({
    projectId,
    project: {
      name: `Syntetisk demo (${count} artiklar)`,
      organization: 'Exempelorganisation Syntetisk',
      publisher: 'Testdata',
      aboutInfo: `${FICTIONAL_NOTICE}\n<p>Syntetiskt innehåll för prestandatester.</p>`,
      feedbackEmails: [`test.${projectId}@example.org`],
    },
    categories,
    sections,
    articles,
    drafts: { articles: [], deletedArticleIds: [] },
    chief: { categories: [], sections: [], articles: [] },
    changelog: { sections: [], articles: [] },
    images: [],
    externals: {},
    css: '/* Syntetiskt projekt: ingen egen stil. */\n',
    js: '// Syntetiskt projekt: inget eget skript.\n',
    configuration: { draft: {}, published: {} },
    features: {},
    staff: {
      uid: `${projectId}-staff`,
      displayName: 'Syntetisk personal',
      password: `demo-personal-${projectId}`,
      claims: { role: 'staff', categoryPermissions: [] },
    },
    accounts: [
      {
        uid: `${projectId}-redaktor`,
        email: `redaktor.${projectId}@example.org`,
        password: 'demo-syntetisk-1',
        displayName: 'Syntetisk redaktör',
        claims: { role: 'admin' },
      },
    ],
  });
}

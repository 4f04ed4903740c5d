/*
 * Builds the database documents the page benchmark serves, keyed by path and the same on every
 * call. The page server under test stores each in a memory database and reads it once to warm the
 * cache. The default project and the article's name must agree with the project installed there
 * and the page address the benchmark loads.
 */
import type { DocumentData } from '../../src/platform/database';

const PARAGRAPH =
  '<p>Vid misstänkt <strong>sepsis</strong> ges första dosen inom en timme. Dosen anpassas efter ' +
  'vikt och njurfunktion; se tabellen nedan.&nbsp;Fiktivt demoinnehåll – inte för kliniskt bruk.</p>';
/**
 * Twelve rows, from 10 kg and 25 mg up to 65 kg and 300 mg.
 */
const TABLE =
  '<table><thead><tr><th>Vikt</th><th>Dos</th></tr></thead><tbody>' +
  Array.from(
    { length: 12 },
    (_, i) => `<tr><td>${10 + i * 5} kg</td><td>${(i + 1) * 25} mg</td></tr>`,
  ).join('') +
  '</tbody></table>';

/** The documents of one realistic article page of about 10 kB and its resources. */
export function corpusArticles(projectId = 'demo_region'): Record<string, DocumentData> {
  const P = `project/${projectId}`;
  // Every eighth block is a table: indexes 7, 15, 23, 31 and 39, so 5 tables among 35 paragraphs.
  const content = Array.from({ length: 40 }, (_, i) => (i % 8 === 7 ? TABLE : PARAGRAPH)).join(
    '\n',
  );
  return {
    [P]: { name: 'Region Demo' },
    'platform/legalDocuments': { termsOfUse: '<p>{{application}}</p>', privacyPolicy: '' },
    [`${P}/category/akut`]: { name: 'Akut', isProtected: false },
    // The page server reads an article's category here before it serves the page.
    [`${P}/aggregatedHelpers/publicArticleData`]: { 'bench-article': { category: 'akut' } },
    [`${P}/article/bench-article`]: {
      name: 'Sepsis – initial behandling',
      content,
      category: 'akut',
      section: null,
      orderIndex: 1,
    },
    'platform/CSS': { content: 'body{font-family:sans-serif;}\n'.repeat(80) },
    'platform/froalaCSS': { content: '.fr-view table{border-collapse:collapse;}\n'.repeat(120) },
    'platform/JS': { content: 'window.platform = {};\n'.repeat(40) },
    [`${P}/resources/CSS`]: { content: '.project h1{color:#2E5A88;}\n'.repeat(30) },
    [`${P}/resources/JS`]: { content: 'function setupArticle() {}\n' },
  };
}

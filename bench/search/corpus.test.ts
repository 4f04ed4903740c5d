/*
 * Checks that a seed fixes the whole corpus, that another seed changes it, and that the text has
 * the markup, entities, Swedish letters and length the benchmark counts on.
 */
import { generateCorpus } from './corpus';

describe('generateCorpus', () => {
  it('makes the same Swedish HTML articles for the same seed', () => {
    const corpus = generateCorpus({
      count: 20,
      wordsPerArticle: 200,
      seed: 3,
      vocabularySize: 500,
    });
    expect(
      generateCorpus({ count: 20, wordsPerArticle: 200, seed: 3, vocabularySize: 500 }),
    ).toEqual(corpus);
    expect(
      generateCorpus({ count: 20, wordsPerArticle: 200, seed: 4, vocabularySize: 500 }),
    ).not.toEqual(corpus);
    const { articles, vocabulary } = corpus;
    expect(new Set(articles.map((a) => a.id)).size).toBe(20);
    expect(vocabulary).toHaveLength(500);
    const html = articles.map((a) => a.content).join('\n');
    for (const piece of ['<p>', '<strong>', '&nbsp;', '&amp;', ' och ', ' är ']) {
      expect(html).toContain(piece);
    }
    expect(html).toMatch(/[åäö]/);
    const words = articles[0].content
      .replace(/<[^>]*>/g, ' ')
      .split(/\s+/)
      .filter(Boolean);
    expect(words.length).toBeGreaterThanOrEqual(200);
    // Sentences have 6 to 19 words, so the last can carry the count from 199 to 218. The rest is
    // slack for `10 mg`, `&amp;` and full stops split off by a removed tag.
    expect(words.length).toBeLessThan(260);
  });
});

/*
 * Checks, on plain objects, how image addresses are found in an article's HTML, how the warm-up
 * spends its byte budget, and in what order the openable articles come. The fake cache records
 * each address it is asked for, so a picture that failed can be told from one never tried.
 */
import type { DocumentSnapshot } from '../platform/database';
import { openableArticlesNewestFirst } from '../core/storeRules';
import { imageAddressesOf, warmUpArticleImages } from './articleImageWarmUp';

const article = (id: string, fields: Record<string, unknown>) =>
  ({ id, get: (field: string) => fields[field] }) as unknown as DocumentSnapshot;

describe('imageAddressesOf', () => {
  // Entities are decoded before the scheme test, so `&amp;` becomes & and `&#50;` becomes 2.
  // `data-src` does not match because whitespace must stand before `src`, and the data: address
  // after it fails the http(s) test.
  it.each([
    ['<img src="https://a.se/1.png">', ['https://a.se/1.png']],
    ["<IMG alt='x' SRC='http://a.se/2.png' />", ['http://a.se/2.png']],
    ['<img src=https://a.se/3.png width=3>', ['https://a.se/3.png']],
    ['<img src="https://a.se/4.png?a=1&amp;b=&#50;">', ['https://a.se/4.png?a=1&b=2']],
    ['<img data-src="https://a.se/x.png" src="data:image/png;base64,AA">', []],
    ['<img src="/bild.png"><image src="https://a.se/5.png">', []],
    ['<p>src="https://a.se/6.png"</p>', []],
    [undefined, []],
  ])('finds in %p the network addresses %p', (html, expected) => {
    expect(imageAddressesOf(html)).toEqual(expected);
  });
});

describe('warmUpArticleImages', () => {
  it('loads each picture once, in the articles order, until the budget is spent', async () => {
    const sizes: Record<string, number> = {
      'https://a/1': 60,
      'https://a/2': 50,
      'https://a/3': 40,
    };
    const asked: string[] = [];
    const cache = {
      async cachedSize(url: string) {
        asked.push(url);
        if (!(url in sizes)) throw new Error('not found');
        return sizes[url];
      },
    };
    const articles = [
      article('new', { content: '<img src="https://a/gone"><img src="https://a/1">' }),
      article('old', { content: '<img src="https://a/1"><img src="https://a/2">' }),
      article('oldest', { content: '<img src="https://a/3">' }),
    ];
    // `gone` throws and adds nothing, 1 brings the sum to 60, its repeat is skipped, and 2 is
    // still let in and ends at 110. Picture 3 then meets 110 >= 100 and is not asked for.
    expect(await warmUpArticleImages(articles, cache, 100)).toEqual({ images: 2, bytes: 110 });
    expect(asked).toEqual(['https://a/gone', 'https://a/1', 'https://a/2']);
    // Seen addresses are kept per call, so 1 and 2 load again: 60 + 50 + 40 = 150.
    expect(await warmUpArticleImages(articles, cache, 1000)).toEqual({ images: 3, bytes: 150 });
  });
});

describe('openableArticlesNewestFirst', () => {
  it('gives the news, then the permitted articles not deleted, then the chief tree, each from its end', () => {
    const ids = openableArticlesNewestFirst(
      {
        articles: [
          article('a1', { category: 'open', orderIndex: 1 }),
          article('a3', { category: 'open', orderIndex: 3 }),
          article('gone', { category: 'open', orderIndex: 4, deleted: true }),
          article('closed', { category: 'closed', orderIndex: 5 }),
          article('a2', { category: 'other', orderIndex: 2 }),
        ],
        changelogArticles: [article('n1', { orderIndex: 1 }), article('n2', { orderIndex: 2 })],
        chiefArticles: [article('k1', { orderIndex: 1 })],
      },
      ['open', 'other', 'changelog'],
    ).map((snapshot) => snapshot.id);
    // `orderIndex` decides, not the place in the list: 3, 2, 1 across both permitted categories.
    // `gone` (4) and `closed` (5) drop out despite their higher numbers.
    expect(ids).toEqual(['n2', 'n1', 'a3', 'a2', 'a1', 'k1']);
  });

  it('leaves out the news when the changelog is not permitted', () => {
    const ids = openableArticlesNewestFirst(
      { articles: [], changelogArticles: [article('n1', {})], chiefArticles: [] },
      ['open'],
    );
    expect(ids).toEqual([]);
  });
});

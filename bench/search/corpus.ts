/*
 * Generates a repeatable corpus of made-up Swedish medical articles. One seeded random function is
 * passed through the vocabulary, the word picker and the markup, so adding, dropping or reordering
 * a draw changes what is generated after it. The vocabulary is built first, and its order decides
 * how common each word is, since the picker gives the earliest words the greatest weight. Titles
 * and bodies then draw on that same picker.
 */
import { pick, seededRandom } from './random';

// Parts of words for a synthetic Swedish clinical vocabulary: stems joined into compounds and
// given inflection endings, so the corpus has a large vocabulary with å, ä and ö in it.
const STEMS = [
  'hjärt',
  'lung',
  'njur',
  'lever',
  'blod',
  'tryck',
  'kärl',
  'svikt',
  'infarkt',
  'flimmer',
  'behandl',
  'läkemed',
  'dos',
  'tablett',
  'injektion',
  'infusion',
  'smärt',
  'feber',
  'infektion',
  'antibiotik',
  'penicillin',
  'vaccin',
  'allergi',
  'astma',
  'diabet',
  'insulin',
  'socker',
  'patient',
  'vård',
  'sjukhus',
  'akut',
  'mottagning',
  'röntgen',
  'prov',
  'odling',
  'urin',
  'huvud',
  'värk',
  'yrsel',
  'illamående',
  'kräkning',
  'diarré',
  'förstoppning',
  'mag',
  'tarm',
  'sår',
  'brännskad',
  'fraktur',
  'skelett',
  'led',
  'ryggrad',
  'nerv',
  'hjärn',
  'stroke',
  'blödning',
  'barn',
  'äldre',
  'gravid',
  'förlossning',
  'amning',
  'nyfödd',
  'vikt',
  'längd',
  'kost',
  'vätsk',
  'övervak',
  'kontroll',
  'uppfölj',
  'remiss',
  'journal',
  'ordination',
  'rutin',
  'riktlinj',
  'sköterska',
  'läkare',
  'undersköterska',
  'kirurg',
  'narkos',
  'operation',
  'sömn',
  'ångest',
  'depression',
  'psykos',
  'beroende',
  'alkohol',
  'nikotin',
  'rökning',
  'motion',
  'träning',
  'syre',
  'andning',
  'puls',
  'temperatur',
  'hud',
  'öga',
  'öra',
  'näsa',
  'hals',
  'tand',
  'mun',
  'kramp',
  'epilepsi',
  'migrän',
  'cancer',
  'tumör',
  'strålning',
  'cytostatik',
  'immun',
  'virus',
  'bakterie',
  'svamp',
  'parasit',
  'covid',
  'influensa',
  'lunginflammation',
  'sepsis',
  'chock',
  'hjärtstopp',
  'återupplivning',
  'defibrillering',
  'trauma',
  'skall',
  'bäcken',
  'knä',
  'höft',
  'fot',
  'hand',
  'arm',
  'axel',
  'nacke',
  'rygg',
  'bröst',
  'buk',
  'köld',
  'värme',
  'förgiftning',
];
const ENDINGS = [
  '',
  '',
  '',
  'en',
  'et',
  'ar',
  'arna',
  'er',
  'erna',
  'ade',
  'ande',
  'ning',
  'ningar',
  'lig',
  'liga',
  'het',
  'heten',
  'ens',
  'ets',
  'or',
  'orna',
  'at',
  'a',
  'e',
  's',
  'ast',
  'are',
];
// Running text is about half stop words; "är", "på", "för" and "här" are among them.
const STOP_WORDS = [
  'och',
  'det',
  'att',
  'i',
  'en',
  'som',
  'på',
  'den',
  'med',
  'för',
  'till',
  'är',
  'av',
  'om',
  'de',
  'har',
  'inte',
  'kan',
  'vid',
  'efter',
  'eller',
  'under',
  'här',
  'vår',
  'när',
  'så',
  'från',
  'över',
  'mellan',
  'utan',
  'samma',
  'vilka',
  'där',
  'än',
  'också',
  'bör',
  'ska',
  'skall',
];
const EXTRAS = ['covid-19', '5mg', '10 mg', '112', 'a1c', 'B12', 'CRP', 'EKG', 'Hb', 'pH', '2-3'];

function buildVocabulary(random: () => number, size: number): string[] {
  const words = new Set<string>();
  // The set swallows duplicates, so the loop runs until there are `size` distinct words. `size`
  // must stay below the number of words the stems and endings can form, or the loop can't end.
  while (words.size < size) {
    const first = pick(random, STEMS);
    const compound = random() < 0.55 ? pick(random, STEMS) : '';
    words.add(first + compound + pick(random, ENDINGS));
  }
  // A set keeps insertion order, so the order of drawing becomes the rank: the first word drawn is
  // the most common one.
  return [...words];
}

/** Zipf-like ranks: a few words very common, a long tail of rare ones. */
function zipfPicker(random: () => number, list: readonly string[]): () => string {
  const exponent = 1.05;
  // Rank 0 weighs 1, rank 1 about 0.48 and rank 9 about 0.09.
  const weights = list.map((_, rank) => 1 / Math.pow(rank + 1, exponent));
  const cumulative: number[] = [];
  let total = 0;
  for (const weight of weights) cumulative.push((total += weight));
  return () => {
    const target = random() * total;
    let low = 0;
    let high = cumulative.length - 1;
    // Binary search for the first running total that reaches the target. Three words give totals
    // of 1, 1.48 and 1.80; a target of 1.2 moves `high` to 1, then `low` to 1, and picks the
    // second word.
    while (low < high) {
      const mid = (low + high) >> 1;
      if (cumulative[mid] < target) low = mid + 1;
      else high = mid;
    }
    return list[low];
  };
}

export interface SyntheticArticle {
  id: string;
  name: string;
  content: string;
}

export interface CorpusOptions {
  count?: number;
  wordsPerArticle?: number;
  seed?: number;
  vocabularySize?: number;
}

export interface Corpus {
  articles: SyntheticArticle[];
  /** The content words, most common first: queries are drawn from them. */
  vocabulary: string[];
}

function capitalise(word: string): string {
  return word.charAt(0).toUpperCase() + word.slice(1);
}

/** Synthetic articles as Froala-style HTML, with markup, entities, stop words and numbers. */
export function generateCorpus(options: CorpusOptions = {}): Corpus {
  const { count = 5000, wordsPerArticle = 800, seed = 1, vocabularySize = 30000 } = options;
  const random = seededRandom(seed);
  const vocabulary = buildVocabulary(random, vocabularySize);
  const nextWord = zipfPicker(random, vocabulary);
  const articles: SyntheticArticle[] = [];
  for (let index = 0; index < count; index++) {
    // Two to five words.
    const titleWords = 2 + Math.floor(random() * 4);
    const title: string[] = [];
    for (let i = 0; i < titleWords; i++) title.push(i === 0 ? capitalise(nextWord()) : nextWord());
    // The index alone makes the id unique, even if two random parts should be equal. The fields
    // are evaluated in this order, so the id takes its draw before the content does.
    articles.push({
      id: `article-${index.toString(36)}-${Math.floor(random() * 1e9).toString(36)}`,
      name: title.join(' '),
      content: generateContent(random, nextWord, wordsPerArticle),
    });
  }
  return { articles, vocabulary };
}

/**
 * Writes whole sentences until `words` is reached, so it can run over by up to 18 words: a target
 * of 800 ends between 800 and 818.
 */
function generateContent(random: () => number, nextWord: () => string, words: number): string {
  const parts: string[] = [];
  let written = 0;
  let inList = false;
  while (written < words) {
    // A list opens before a sentence with a chance of 8% and closes after one with a chance of
    // 30%. The closing draw comes after the item is written, so no list is empty, and one holds
    // about three items on average.
    if (!inList && random() < 0.08) {
      parts.push('<ul>');
      inList = true;
    }
    const sentenceLength = 6 + Math.floor(random() * 14);
    const sentence: string[] = [];
    for (let i = 0; i < sentenceLength; i++) {
      // 45% stop words, 2% extras and 53% vocabulary words.
      const roll = random();
      let word: string;
      if (roll < 0.45) word = pick(random, STOP_WORDS);
      else if (roll < 0.47) word = pick(random, EXTRAS);
      else word = nextWord();
      // Has to come before the markup, or the character put in upper case would be the `<` of a
      // tag.
      if (i === 0) word = capitalise(word);
      // One draw against rising thresholds, so a word gets one treatment at most: 3% bold, 1%
      // link, 1% hard space, 0.5% ampersand, 1.5% comma, and the remaining 93% plain.
      const style = random();
      if (style < 0.03) word = `<strong>${word}</strong>`;
      else if (style < 0.04) word = `<a href="https://example.invalid/${written}">${word}</a>`;
      else if (style < 0.05) word = `${word}&nbsp;`;
      else if (style < 0.055) word = `${word} &amp;`;
      else if (style < 0.07) word = `${word},`;
      sentence.push(word);
    }
    // Counts draws, not printed words: `10 mg` adds one.
    written += sentenceLength;
    const text = `${sentence.join(' ')}.`;
    parts.push(inList ? `<li>${text}</li>` : `<p>${text}</p>`);
    if (inList && random() < 0.3) {
      parts.push('</ul>');
      inList = false;
    }
  }
  // The word target can be met in the middle of a list, which still needs its end tag.
  if (inList) parts.push('</ul>');
  return parts.join('\n');
}

/** A Swedish query over one demo edition and the article that should come first for it. */
export interface JudgedQuery {
  /**
   * Selects both the demo content and the synonyms.json folder in relevance.ts, so a new edition
   * here needs both under the same id.
   */
  edition: 'demo_region' | 'demo_natt' | 'demo_avtal';
  /**
   * Kept as a user would type it, capitals included; `judgeRelevance` lower-cases it, so
   * 'Hjärtstopp' is searched as 'hjärtstopp'.
   */
  query: string;
  /**
   * An article id, not a title, compared exactly with the ids of the hits. It must belong to an
   * article that is not deleted, since `editionIndex` leaves those out and the query could then
   * never score.
   */
  first: string;
  /**
   * Plays no part in searching or scoring. It is printed with a miss, and the test expects exactly
   * five kinds in use, so adding one means changing the test too.
   */
  kind: 'title' | 'body' | 'inflected' | 'typo' | 'abbreviation';
}

/**
 * Query and id are both plain strings, so the compiler accepts them in the wrong order: the typed
 * text comes first, the expected id second.
 */
const region = (query: string, first: string, kind: JudgedQuery['kind']): JudgedQuery => ({
  edition: 'demo_region',
  query,
  first,
  kind,
});
/**
 * These entries are ranked among this edition's own articles and with its own synonyms only.
 */
const natt = (query: string, first: string, kind: JudgedQuery['kind']): JudgedQuery => ({
  edition: 'demo_natt',
  query,
  first,
  kind,
});
/**
 * All three editions end up in one list where each query weighs the same, so the 28 entries of
 * demo_region move the shares more than the 9 made here.
 */
const avtal = (query: string, first: string, kind: JudgedQuery['kind']): JudgedQuery => ({
  edition: 'demo_avtal',
  query,
  first,
  kind,
});

/** Judged by reading the demo content: what a nurse typing this wants to open. */
export const JUDGED_QUERIES: readonly JudgedQuery[] = [
  region('sepsis', 'sepsis-tidig', 'title'),
  region('Hjärtstopp', 'hjartstopp-avancerad-hlr', 'title'),
  region('anafylaxi', 'anafylaxi-vuxna', 'title'),
  region('akut astma', 'akut-astma-vuxna', 'title'),
  region('förmaksflimmer', 'formaksflimmer-handlaggning', 'title'),
  region('hjärtsvikt', 'hjartsvikt-lakemedel', 'title'),
  region('basala hygienrutiner', 'basala-hygienrutiner', 'title'),
  region('avvikelserapportering', 'avvikelserapportering', 'title'),
  region('smärtstege', 'smartstege-vuxna', 'title'),
  region('amoxilat', 'amoxilat-luftvag', 'title'),
  region('koagulex', 'koagulex-start', 'title'),
  region('adrenalin', 'anafylaxi-vuxna', 'body'),
  region('laktat', 'sepsis-tidig', 'body'),
  region('defibrillering', 'hjartstopp-avancerad-hlr', 'body'),
  region('troponin', 'akut-koronart-syndrom', 'body'),
  region('suppositorier', 'analgon-forte', 'body'),
  region('antikoagulantian', 'reversering-antikoagulantia', 'inflected'),
  region('venkatetern', 'perifer-venkateter', 'inflected'),
  region('infektionerna', 'antibiotikaval', 'inflected'),
  region('sepis', 'sepsis-tidig', 'typo'),
  region('anafylax', 'anafylaxi-vuxna', 'typo'),
  region('förmaksflimer', 'formaksflimmer-handlaggning', 'typo'),
  region('hjärtstop', 'hjartstopp-avancerad-hlr', 'typo'),
  region('avvikelsrapportering', 'avvikelserapportering', 'typo'),
  region('AKS', 'akut-koronart-syndrom', 'abbreviation'),
  region('HLR', 'hjartstopp-avancerad-hlr', 'abbreviation'),
  region('PVK', 'perifer-venkateter', 'abbreviation'),
  region('AF', 'formaksflimmer-handlaggning', 'abbreviation'),
  natt('hypoglykemi', 'hypoglykemi', 'title'),
  natt('kramper', 'kramper-vuxna', 'title'),
  natt('brandlarm', 'brandlarm-utrymning', 'title'),
  natt('fallprevention', 'fallprevention-natt', 'title'),
  natt('somnulin', 'somnulin', 'title'),
  natt('utrymning', 'brandlarm-utrymning', 'body'),
  natt('syrgasbehandlingen', 'syrgasbehandling', 'inflected'),
  natt('krampen', 'kramper-vuxna', 'inflected'),
  natt('hypoglykmi', 'hypoglykemi', 'typo'),
  natt('illamåande', 'emestop', 'typo'),
  natt('SBAR', 'sbar-overrapportering', 'abbreviation'),
  natt('lågt blodsocker', 'hypoglykemi', 'abbreviation'),
  avtal('munvård', 'munvard', 'title'),
  avtal('ensamarbete', 'ensamarbete', 'title'),
  avtal('nyckelhantering', 'nyckelhantering', 'title'),
  avtal('delegering', 'delegering', 'title'),
  avtal('hudinfektioner', 'dermaclin', 'title'),
  avtal('injektionerna', 'injektioner-iordningstallande', 'inflected'),
  avtal('kaliumersätning', 'kaliumin', 'typo'),
  avtal('UVI', 'nitrofix-uvi', 'abbreviation'),
  avtal('palliativ', 'livets-slut-lakemedel', 'abbreviation'),
];

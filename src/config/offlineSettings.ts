// How much the app keeps for reading off line.

/** The bytes of article pictures the start-up warm-up may load into the image cache. */
export const ARTICLE_IMAGE_BUDGET_BYTES = 100 * 1024 * 1024;

/** Durations in milliseconds. */
export const animation = Object.freeze({
  duration: Object.freeze({ short: 150, normal: 300 }),
});

// The pulse of the spinner's dots: one progress value runs from 0 to 1 per period, and each dot
// swells and shrinks in its own window of it, the next dot a step later.

export interface DotPulse {
  inputRange: number[];
  outputRange: number[];
}

/** The interpolation of dot `index` of `count`: resting at `rest`, full size (1) at its peak. */
export function dotPulse(index: number, count: number, rest: number): DotPulse {
  const step = 1 / (count + 1);
  const start = index * step;
  return {
    inputRange: [0, start, start + step, start + 2 * step, 1],
    outputRange: [rest, rest, 1, rest, rest],
  };
}

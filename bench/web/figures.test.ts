/*
 * Pins median for odd, unsorted and even sample counts, and longestFrames on three runs.
 */
import { longestFrames, median } from './figures';

describe('the web figures', () => {
  it.each([
    [[5], 5],
    [[9, 1, 5], 5],
    [[4, 1, 3, 2], 2.5],
  ])('the median of %j is %d', (samples, expected) => {
    expect(median(samples)).toBe(expected);
  });

  it('takes the median of the runs’ longest frames, so one lost frame does not decide', () => {
    // Longest per run: 120, 33, 40; sorted 33, 40, 120, the middle is 40.
    const runs = [{ frames: [16, 17, 120] }, { frames: [16, 33, 16] }, { frames: [17, 40] }];
    expect(longestFrames(runs)).toEqual({ perRun: [120, 33, 40], median: 40, worst: 120 });
  });
});

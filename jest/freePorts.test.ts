/*
 * Checks the slice arithmetic for several worker ids, then takes two bases on real loopback ports.
 */
import { baseSlice, releaseBase, takeFreeBase } from './freePorts';

describe('the bases of free ports', () => {
  it('gives each worker a slice of its own, apart from every other worker and the parent', () => {
    const slices = ['', '1', '2', '7', '15'].map((id) => baseSlice(id));
    const ranges = slices.map(({ first, count }) => [first, first + count * 10 - 1]);
    for (const [i, [from, to]] of ranges.entries()) {
      expect(from).toBeGreaterThanOrEqual(20_000);
      // Slice 15 runs from 31,850 to 32,639, so even 32,646 stays below the ephemeral range.
      expect(to + 7).toBeLessThan(32_768);
      for (const [other, to2] of ranges.slice(i + 1)) expect(to < other || to2 < from).toBe(true);
    }
  });

  it('takes a base inside this worker’s slice, never one it holds', async () => {
    const { first, count } = baseSlice();
    const one = await takeFreeBase();
    const two = await takeFreeBase();
    for (const base of [one, two]) {
      expect(base).toBeGreaterThanOrEqual(first);
      expect(base).toBeLessThan(first + count * 10);
    }
    // The first base is still held, so a random draw that hits it again is skipped.
    expect(one).not.toBe(two);
    releaseBase(one);
    releaseBase(two);
  });
});

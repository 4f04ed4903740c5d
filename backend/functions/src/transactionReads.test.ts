/*
 * Tests `readTogether` on hand-made promises: values keep the order of the list, and a rejection
 * with code 10 outranks one that stands before it.
 */
import { readTogether } from './transactionReads';

const failure = (code: number, message: string) =>
  Promise.reject(Object.assign(new Error(message), { code }));

describe('reads made side by side in a transaction', () => {
  it('gives every value in order', async () => {
    await expect(readTogether([Promise.resolve(1), Promise.resolve(2)])).resolves.toEqual([1, 2]);
  });

  it('throws the abort rather than the closed transaction that an earlier read reported', async () => {
    const closed = failure(3, 'Transaction is invalid or closed.');
    // Rejects 5 ms after `closed` has, so stopping at the first rejection, as `Promise.all` does,
    // would give code 3 here instead of 10.
    const aborted = new Promise((_, reject) =>
      setTimeout(() => reject(Object.assign(new Error('contention'), { code: 10 })), 5),
    );
    await expect(readTogether([closed, aborted, Promise.resolve(3)])).rejects.toMatchObject({
      code: 10,
    });
  });

  it('throws the first failure when none is an abort', async () => {
    await expect(
      readTogether([failure(7, 'denied'), failure(3, 'Transaction is invalid or closed.')]),
    ).rejects.toMatchObject({ code: 7 });
  });
});

/*
 * Runs `runTransaction` on the suite's Firestore emulator with errors thrown by hand. One has the
 * code and message of a closed transaction and must lead to a second attempt; the other has the
 * same code 3 but a different message and must reach the caller unchanged.
 */
import { adminApp } from '../testSupport/suite';
import { runTransaction } from './transactions';

const admin = adminApp();
const db = admin.firestore;
afterAll(() => admin.close());

const closed = () =>
  Object.assign(new Error('3 INVALID_ARGUMENT: Transaction is invalid or closed.'), { code: 3 });

describe('a transaction run side by side with another', () => {
  it('runs again when the database closed it under contention', async () => {
    const ref = db.doc('transactions/closed-once');
    await ref.set({ runs: 0 });
    let attempts = 0;
    const result = await runTransaction(db, async (tx) => {
      const runs = (await tx.get(ref)).get('runs') as number;
      // Thrown after the read but before the update, so the first attempt writes nothing: two
      // attempts still leave `runs` at 1.
      if (++attempts === 1) throw closed();
      tx.update(ref, { runs: runs + 1 });
      return attempts;
    });
    expect(result).toBe(2);
    expect((await ref.get()).get('runs')).toBe(1);
  });

  it('gives any other failure to its caller at once', async () => {
    let attempts = 0;
    const refused = Object.assign(new Error('3 INVALID_ARGUMENT: bad field'), { code: 3 });
    await expect(
      runTransaction(db, async () => {
        attempts++;
        throw refused;
      }),
    ).rejects.toBe(refused);
    expect(attempts).toBe(1);
  });
});

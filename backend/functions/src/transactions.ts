// Transactions that two deliveries of one event may run side by side. When the emulator settles
// their contention it closes the losing transaction, whose reads then fail as "Transaction is
// invalid or closed" (INVALID_ARGUMENT), which the Admin SDK does not run again as it runs an
// abort again: such a failure is handed to it as the abort it is, so the transaction is retried.
import type { Firestore, Transaction } from 'firebase-admin/firestore';

const INVALID_ARGUMENT = 3;
const ABORTED = 10;

function isClosedTransaction(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return (
    code === INVALID_ARGUMENT &&
    typeof message === 'string' &&
    /transaction is invalid or closed/i.test(message)
  );
}

export function runTransaction<T>(
  firestore: Firestore,
  update: (tx: Transaction) => Promise<T>,
): Promise<T> {
  return firestore.runTransaction(async (tx) => {
    try {
      return await update(tx);
    } catch (error) {
      if (!isClosedTransaction(error)) throw error;
      throw Object.assign(new Error(`Transaction closed under contention: ${String(error)}`), {
        code: ABORTED,
        cause: error,
      });
    }
  });
}

// Reads of one transaction made side by side. When the database aborts the transaction (two
// deliveries of one event contend for the same documents), its other reads under way fail as
// "Transaction is invalid or closed" (INVALID_ARGUMENT), which the Admin SDK does not run again:
// the abort is the error to throw, so that the SDK runs the transaction again.
const ABORTED = 10;

export async function readTogether<T>(reads: readonly Promise<T>[]): Promise<T[]> {
  const settled = await Promise.allSettled(reads);
  const failures = settled.flatMap((result) =>
    result.status === 'rejected' ? [result.reason] : [],
  );
  if (failures.length === 0) {
    return settled.map((result) => (result as PromiseFulfilledResult<T>).value);
  }
  throw failures.find((error) => (error as { code?: unknown })?.code === ABORTED) ?? failures[0];
}

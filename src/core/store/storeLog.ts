/** The tag that opens every line the store service logs. */
export const STORE_TAG = '[@core/StoreService]';

/** The line every store operation logs as it starts, with any values it names. */
export function logCall(operation: string, ...values: unknown[]): void {
  console.log(`${STORE_TAG} ${operation} called`, ...values);
}

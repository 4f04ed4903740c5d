/**
 * One slot for the adapter of a port. The entry point of each target installs the adapter
 * before the root module loads; reading an empty slot is a start-up fault, named as such.
 */
export function definePort<T>(what: string): { install(adapter: T): void; get(): T } {
  let installed: T | undefined;
  return {
    install(adapter) {
      installed = adapter;
    },
    get() {
      if (installed === undefined) {
        throw new Error(`No ${what} installed: the entry point installs one at start.`);
      }
      return installed;
    },
  };
}

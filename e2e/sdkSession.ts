// The session the Firebase Auth SDK keeps in the page's IndexedDB, as a script in the page would
// find it there.
import type { Page } from 'playwright-core';

const DATABASE = 'firebaseLocalStorageDb';
const STORE = 'firebaseLocalStorage';

/** The stored users' records as JSON, or "" when there is none (or no such database). */
export function storedSession(page: Page): Promise<string> {
  return page.evaluate(
    // Promises and no destructuring: the compiled helpers they need do not exist in the page.
    (names) =>
      new Promise<string>((resolve) => {
        const store = names[1];
        const opening = indexedDB.open(names[0]);
        opening.onerror = () => resolve('');
        opening.onupgradeneeded = () => opening.transaction?.abort();
        opening.onsuccess = () => {
          const db = opening.result;
          if (!db.objectStoreNames.contains(store)) {
            db.close();
            return resolve('');
          }
          const reading = db.transaction(store, 'readonly').objectStore(store).getAll();
          reading.onerror = () => resolve('');
          reading.onsuccess = () => {
            db.close();
            resolve(reading.result.length === 0 ? '' : JSON.stringify(reading.result));
          };
        };
      }),
    [DATABASE, STORE] as const,
  );
}

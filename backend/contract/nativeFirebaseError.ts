// The shape of the React Native Firebase libraries' NativeFirebaseError, for the stand-ins that
// carry their calls out on the Firebase JS SDK: the code under the module's namespace, the
// message prefixed with it in brackets, the bare parts in `userInfo`.

export class NativeFirebaseError extends Error {
  readonly code: string;
  readonly userInfo: { code: string; message: string };

  constructor(
    readonly namespace: string,
    code: string,
    message: string,
  ) {
    super(`[${namespace}/${code}] ${message}`);
    this.name = 'NativeFirebaseError';
    this.code = `${namespace}/${code}`;
    this.userInfo = { code, message };
  }
}

/** The JS SDK's error, by shape: its errors come from more than one copy of its error class. */
export function isSdkError(error: unknown): error is { code: string; message: string } {
  return (
    error instanceof Error &&
    error.name === 'FirebaseError' &&
    typeof (error as { code?: unknown }).code === 'string'
  );
}

/** A promise of the SDK failing as the React Native library fails, under `namespace`. */
export function failingAsLibrary<T>(namespace: string, promise: Promise<T>): Promise<T> {
  return promise.catch((error: unknown) => {
    throw asLibraryError(namespace, error);
  });
}

export function asLibraryError(namespace: string, error: unknown): unknown {
  if (!isSdkError(error)) return error;
  // The JS SDK's Auth codes already carry the namespace; Firestore's do not.
  const prefix = `${namespace}/`;
  const code = error.code.startsWith(prefix) ? error.code.slice(prefix.length) : error.code;
  return new NativeFirebaseError(namespace, code, error.message);
}

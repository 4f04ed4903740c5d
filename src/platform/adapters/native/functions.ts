// Callable functions on devices: Cloud Functions' native SDK. Its errors carry the bare code
// ("permission-denied"); the port's carry it with the service's prefix.

import { getApp } from '@react-native-firebase/app';
import { getFunctions, httpsCallable } from '@react-native-firebase/functions';
import { FunctionsError, type Functions, type FunctionsForRegion } from '../../functions';

function functionsErrorOf(error: unknown): FunctionsError {
  // Anything can be thrown, null included. The empty object keeps the destructuring from failing,
  // and `String(error)` then supplies the text, "null" in that case.
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  const text = typeof message === 'string' ? message : String(error);
  // A missing, empty or non-string code, as with a plain TypeError, counts as internal.
  if (typeof code !== 'string' || code === '')
    return new FunctionsError('functions/internal', text);
  // "permission-denied" becomes "functions/permission-denied"; a code that already has the prefix
  // is not given a second one.
  return new FunctionsError(code.startsWith('functions/') ? code : `functions/${code}`, text);
}

export function createNativeFunctions(): FunctionsForRegion {
  return (region): Functions => {
    const functions = getFunctions(getApp(), region);
    return {
      region,
      httpsCallable<RequestData, ResponseData>(name: string) {
        const callable = httpsCallable<RequestData, ResponseData>(functions, name);
        return async (data?: RequestData) => {
          try {
            // The `await` has to stay inside the `try`: returning the promise itself would let a
            // rejection pass by untranslated.
            const { data: answer } = await callable(data);
            return { data: answer };
          } catch (error) {
            throw functionsErrorOf(error);
          }
        };
      },
    };
  };
}

// Callable functions over the Firebase JS SDK, one instance per region (the app's live in
// "europe-west3"). The SDK's errors carry "functions/<code>", as the port's do; the SDK sends
// the signed-in user's ID token (the app's Auth instance) with every call.
import type { FirebaseApp } from 'firebase/app';
import { connectFunctionsEmulator, getFunctions, httpsCallable } from 'firebase/functions';
import { FunctionsError, type Functions, type FunctionsForRegion } from '../../../functions';

export function toFunctionsError(error: unknown): FunctionsError {
  if (error instanceof FunctionsError) return error;
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  const text = typeof message === 'string' ? message : String(error);
  if (typeof code !== 'string' || code === '')
    return new FunctionsError('functions/internal', text);
  return new FunctionsError(code.startsWith('functions/') ? code : `functions/${code}`, text);
}

export function createSdkFunctions(
  app: FirebaseApp,
  emulator?: { readonly host: string; readonly port: number },
): FunctionsForRegion {
  const byRegion = new Map<string, Functions>();
  return (region) => {
    let known = byRegion.get(region);
    if (known) return known;
    const functions = getFunctions(app, region);
    if (emulator) connectFunctionsEmulator(functions, emulator.host, emulator.port);
    known = {
      region,
      httpsCallable<RequestData, ResponseData>(name: string) {
        const callable = httpsCallable<RequestData, ResponseData>(functions, name);
        return async (data?: RequestData) => {
          try {
            const { data: answer } = await callable(data);
            return { data: answer };
          } catch (error) {
            throw toFunctionsError(error);
          }
        };
      },
    };
    byRegion.set(region, known);
    return known;
  };
}

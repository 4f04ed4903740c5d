// @react-native-firebase/functions' modular exports as the device adapter calls them, carried out
// by the Firebase JS SDK against a callable server on loopback. The React Native library fails
// with its HttpsError, whose code is bare ("permission-denied"), where the SDK's carries
// "functions/"; every instance is sent to the server the test names, never to the cloud.
import * as sdk from 'firebase/functions';
import { isSdkError } from './nativeFirebaseError';

let server: { host: string; port: number } | undefined;

/** Where every instance's calls go; the test's own callable server. */
export function routeToServer(host: string, port: number): void {
  server = { host, port };
}

export class HttpsError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details: unknown,
  ) {
    super(message);
  }
}

export function getFunctions(app: Parameters<typeof sdk.getFunctions>[0], region?: string) {
  if (!server) throw new Error('stand-in: no callable server to route to');
  const functions = sdk.getFunctions(app, region);
  sdk.connectFunctionsEmulator(functions, server.host, server.port);
  return functions;
}

export function httpsCallable(functions: sdk.Functions, name: string) {
  const callable = sdk.httpsCallable(functions, name);
  return (data?: unknown) =>
    callable(data).catch((error: unknown) => {
      if (!isSdkError(error)) throw error;
      const details = (error as { details?: unknown }).details ?? null;
      throw new HttpsError(error.code.replace(/^functions\//, ''), error.message, details);
    });
}

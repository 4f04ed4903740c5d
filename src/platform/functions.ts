// Callable cloud functions: a function is called by name with a JSON value and answers with
// one. The app's functions run in one region.

import { definePort } from './port';

export const FUNCTIONS_REGION = 'europe-west3';

export interface HttpsCallableResult<ResponseData = unknown> {
  readonly data: ResponseData;
}

export type HttpsCallable<RequestData = unknown, ResponseData = unknown> = (
  data?: RequestData,
) => Promise<HttpsCallableResult<ResponseData>>;

export interface Functions {
  readonly region: string;
  httpsCallable<RequestData = unknown, ResponseData = unknown>(
    name: string,
  ): HttpsCallable<RequestData, ResponseData>;
}

/** A failed call; `code` is the service's, e.g. "functions/permission-denied". */
export class FunctionsError extends Error {
  readonly code: string;
  constructor(code: string, message: string) {
    super(message);
    this.name = 'FirebaseError';
    this.code = code;
  }
}

/** The app's cloud project's functions in the region named; a function lives in one region. */
export type FunctionsForRegion = (region: string) => Functions;

const port = definePort<FunctionsForRegion>('callable functions');

export const installFunctions = port.install;

export function getFunctions(region: string): Functions {
  return port.get()(region);
}

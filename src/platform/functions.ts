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

const port = definePort<Functions>('callable functions');

export const installFunctions = port.install;
/** The functions of the app's cloud project in `FUNCTIONS_REGION`. */
export const getFunctions = port.get;

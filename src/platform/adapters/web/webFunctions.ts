// Callable functions over the emulator: the call's data is the request body, the answer's
// `data` the result. The project header names the edition whose function is meant (the cloud
// has one project per edition; the emulator serves them all).

import { callablePath, PROJECT_HEADER } from '../../../../shared/emulatorProtocol';
import type { Auth } from '../../auth';
import { FunctionsError, FUNCTIONS_REGION, type Functions } from '../../functions';
import { defaultFetch, isObject, requestJson, trimOrigin, type FetchLike } from './emulatorHttp';

export interface WebFunctionsOptions {
  origin: string;
  /** The build's `PROJECT_ID`. */
  projectId: string;
  /** Calls carry the signed-in user's ID token when given. */
  auth?: Auth;
  region?: string;
  fetch?: FetchLike;
}

async function idToken(auth: Auth | undefined): Promise<string | null> {
  try {
    return (await auth?.currentUser?.getIdTokenResult())?.token ?? null;
  } catch {
    return null;
  }
}

export function createWebFunctions(options: WebFunctionsOptions): Functions {
  const origin = trimOrigin(options.origin);
  const region = options.region ?? FUNCTIONS_REGION;
  const fetchFn = options.fetch ?? defaultFetch();
  return {
    region,
    httpsCallable<RequestData, ResponseData>(name: string) {
      return async (data?: RequestData) => {
        const token = await idToken(options.auth);
        const result = await requestJson(fetchFn, `${origin}${callablePath(region, name)}`, {
          body: data === undefined ? null : data,
          headers: {
            [PROJECT_HEADER]: options.projectId,
            ...(token ? { Authorization: `Bearer ${token}` } : {}),
          },
        });
        if (!result.ok) {
          if (!result.reachable) throw new FunctionsError('functions/unavailable', result.message);
          const code = result.code ?? 'internal';
          const prefixed = code.startsWith('functions/') ? code : `functions/${code}`;
          throw new FunctionsError(prefixed, result.message);
        }
        if (!isObject(result.body) || !('data' in result.body)) {
          throw new FunctionsError('functions/internal', 'Malformed answer from the emulator.');
        }
        return { data: result.body.data as ResponseData };
      };
    },
  };
}

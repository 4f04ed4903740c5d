import { FUNCTIONS_REGION, getFunctions } from '../platform/functions';

export const MONOFUNCTION = 'Monofunction';

/** The one callable function of the cloud project: a method name and its params in, `data` out. */
export interface Monofunction {
  call<Result>(method: string, params: Record<string, unknown>): Promise<Result>;
}

interface MonofunctionRequest {
  method: string;
  params: Record<string, unknown>;
}

export function createMonofunction(): Monofunction {
  const callable = getFunctions(FUNCTIONS_REGION).httpsCallable<MonofunctionRequest, unknown>(
    MONOFUNCTION,
  );
  return {
    async call<Result>(method: string, params: Record<string, unknown>) {
      const { data } = await callable({ method, params });
      return data as Result;
    },
  };
}

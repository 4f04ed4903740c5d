// Callable functions in memory: handlers registered by name. Values cross as JSON copies, as
// over the network, so a handler and its caller never share an object.

import { FunctionsError, FUNCTIONS_REGION, type Functions } from '../../functions';
import type { MemoryAccounts } from './auth';

export type CallableHandler = (data: unknown) => unknown | Promise<unknown>;
/** One method of a {method, params} function such as `Monofunction`. */
export type MethodHandler = (params: Record<string, unknown>) => unknown | Promise<unknown>;

export interface MemoryFunctions extends Functions {
  register(name: string, handler: CallableHandler): void;
  /** Every call so far, for tests. */
  readonly calls: { name: string; data: unknown }[];
}

function copy(value: unknown): unknown {
  return value === undefined ? null : JSON.parse(JSON.stringify(value));
}

export function createMemoryFunctions(region = FUNCTIONS_REGION): MemoryFunctions {
  const handlers = new Map<string, CallableHandler>();
  const calls: { name: string; data: unknown }[] = [];
  return {
    region,
    calls,
    register(name, handler) {
      handlers.set(name, handler);
    },
    httpsCallable<RequestData, ResponseData>(name: string) {
      return async (data?: RequestData) => {
        const sent = copy(data);
        calls.push({ name, data: sent });
        await Promise.resolve();
        const handler = handlers.get(name);
        if (!handler) throw new FunctionsError('functions/not-found', `No function ${name}.`);
        let answer: unknown;
        try {
          answer = await handler(sent);
        } catch (error) {
          if (error instanceof FunctionsError) throw new FunctionsError(error.code, error.message);
          throw new FunctionsError('functions/internal', 'INTERNAL');
        }
        return { data: copy(answer) as ResponseData };
      };
    },
  };
}

/** The {method, params} envelope: the request names the method, `data` is its result. */
export function monofunction(methods: Record<string, MethodHandler>): CallableHandler {
  return (data) => {
    const request = (data ?? {}) as { method?: unknown; params?: unknown };
    if (typeof request.method !== 'string') {
      throw new FunctionsError('functions/invalid-argument', 'The request needs {method, params}.');
    }
    const method = Object.prototype.hasOwnProperty.call(methods, request.method)
      ? methods[request.method]
      : undefined;
    if (!method) {
      throw new FunctionsError('functions/not-found', `Unknown method ${request.method}.`);
    }
    const params = request.params ?? {};
    if (typeof params !== 'object' || params === null || Array.isArray(params)) {
      throw new FunctionsError('functions/invalid-argument', '"params" must be an object.');
    }
    return method(params as Record<string, unknown>);
  };
}

/** `PasswordOnlyLogin`: the staff password in, a custom token of the staff account out. */
export function passwordOnlyLogin(
  accounts: MemoryAccounts,
  staff: { uid: string; password: string },
): MethodHandler {
  return (params) => {
    if (typeof params.password !== 'string' || params.password === '') {
      throw new FunctionsError('functions/invalid-argument', 'A password is required.');
    }
    if (params.password !== staff.password) {
      throw new FunctionsError('functions/permission-denied', 'The password is not correct.');
    }
    return accounts.createCustomToken(staff.uid);
  };
}

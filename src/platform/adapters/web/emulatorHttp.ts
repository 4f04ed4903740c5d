// JSON calls to the emulator, answered as typed results: every adapter on top must tell "the
// emulator said no" (with its code) from "the emulator could not be reached".

export type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;

export type JsonResult =
  | { readonly ok: true; readonly status: number; readonly body: unknown }
  /** The emulator answered with a failure; `code` is absent when its body was unreadable. */
  | {
      readonly ok: false;
      readonly reachable: true;
      readonly status: number;
      readonly code: string | undefined;
      readonly message: string;
    }
  | { readonly ok: false; readonly reachable: false; readonly message: string };

export interface JsonRequest {
  method?: 'GET' | 'POST';
  body?: unknown;
  headers?: Record<string, string>;
  /** A request that takes longer counts as unreachable. */
  timeoutMs?: number;
}

const DEFAULT_TIMEOUT_MS = 30000;
/** Statuses a proxy or a half-started server gives without an answer of the emulator's. */
const GATEWAY = new Set([502, 503, 504]);

/** The browser's fetch, bound: called unbound it throws in some browsers. */
export function defaultFetch(): FetchLike {
  if (typeof globalThis.fetch !== 'function') {
    throw new Error('No fetch in this environment: pass one to the web adapter.');
  }
  return globalThis.fetch.bind(globalThis);
}

/** "http://127.0.0.1:8484/" → "http://127.0.0.1:8484". */
export function trimOrigin(origin: string): string {
  return origin.replace(/\/+$/, '');
}

export function socketUrl(origin: string, pathname: string): string {
  return `${trimOrigin(origin).replace(/^http/, 'ws')}${pathname}`;
}

export async function requestJson(
  fetchFn: FetchLike,
  url: string,
  request: JsonRequest = {},
): Promise<JsonResult> {
  const method = request.method ?? (request.body === undefined ? 'GET' : 'POST');
  const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
  const timer = setTimeout(() => controller?.abort(), request.timeoutMs ?? DEFAULT_TIMEOUT_MS);
  let response: Response;
  let text: string;
  try {
    response = await fetchFn(url, {
      method,
      headers: {
        ...(request.body === undefined ? {} : { 'Content-Type': 'application/json' }),
        ...request.headers,
      },
      body: request.body === undefined ? undefined : JSON.stringify(request.body),
      signal: controller?.signal,
    });
    text = await response.text();
  } catch (error) {
    return { ok: false, reachable: false, message: describe(error) };
  } finally {
    clearTimeout(timer);
  }
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    if (GATEWAY.has(response.status)) {
      return { ok: false, reachable: false, message: `HTTP ${response.status}` };
    }
    return {
      ok: false,
      reachable: true,
      status: response.status,
      code: undefined,
      message: `Unreadable answer (HTTP ${response.status}).`,
    };
  }
  if (response.ok) return { ok: true, status: response.status, body };
  const error = (body as { error?: { code?: unknown; message?: unknown } } | null)?.error;
  return {
    ok: false,
    reachable: true,
    status: response.status,
    code: typeof error?.code === 'string' ? error.code : undefined,
    message: typeof error?.message === 'string' ? error.message : `HTTP ${response.status}`,
  };
}

function describe(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

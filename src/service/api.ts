import { currentVersion } from './appVersion';
import { API_BASE_URL } from './config';
import { RequestTimeout, withTimeLimit, type TimedOut } from './requestTimeout';
import { bodyTimeLimitMs, TIME_LIMITS } from './timeLimits';
import { tokenStore } from './tokenStore';

export { API_BASE_URL };

export const APP_VERSION_HEADERS: Readonly<Record<string, string>> = { 'X-App-Version': currentVersion };

export type QueryValue = string | number | boolean | null | undefined | readonly (string | number)[];

export type RequestOptions = {
  params?: { path?: Record<string, string | number>; query?: Record<string, QueryValue> };
  body?: unknown;
  /** A POST that changes nothing (a search, the login): its time-out reads as a read's, not as an unconfirmed write. */
  readOnly?: boolean;
};

/** `data` on 2xx, `error` otherwise; a request that got no reply rejects instead. */
export type ApiResult<T = unknown> = {
  data?: T;
  error?: unknown;
  response: Response;
};

type UnauthorizedHandler = () => void;
type UpgradeRequiredHandler = (message: string) => void;

let onUnauthorized: UnauthorizedHandler | undefined;
let onUpgradeRequired: UpgradeRequiredHandler | undefined;

export function setUnauthorizedHandler(handler?: UnauthorizedHandler): void {
  onUnauthorized = handler;
}

export function setUpgradeRequiredHandler(handler?: UpgradeRequiredHandler): void {
  onUpgradeRequired = handler;
}

export function errorMessage(error?: unknown, status?: number): string {
  const message = error && typeof error === 'object' ? (error as { message?: unknown }).message : undefined;
  if (typeof message === 'string' && message !== '') return message;
  return status ? `请求失败（HTTP ${status}）` : '网络错误，请检查连接';
}

// fetch rejects with a TypeError worded by the platform ("Failed to fetch", "Network request failed",
// "fetch failed", "Load failed", "NetworkError when attempting to fetch resource.").
const NETWORK_FAILURE = /fetch|network|load failed|internet connection/i;

/**
 * The text of a failure without a reply: the network text for a platform network failure, else its
 * own message (a request that ran out of time carries its read, write or upload text).
 */
export function failureText(failure: unknown): string {
  const network = failure instanceof TypeError && NETWORK_FAILURE.test(failure.message);
  return failure instanceof Error && failure.message && !network ? failure.message : errorMessage();
}

/** A path template with its `{name}` parts filled, each encoded so it stays one segment. */
export function pathOf(template: string, pathValues: Record<string, string | number> = {}): string {
  return template.replace(/\{(\w+)\}/g, (_, name: string) => {
    const value = pathValues[name];
    if (value === undefined) throw new Error(`缺少路径参数：${name}`);
    return encodeURIComponent(String(value));
  });
}

export function buildUrl(template: string, options: RequestOptions = {}): string {
  const path = pathOf(template, options.params?.path);
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(options.params?.query ?? {})) {
    if (value === undefined || value === null) continue;
    const values = Array.isArray(value) ? value : [value];
    for (const v of values) pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(String(v))}`);
  }
  return `${API_BASE_URL}${path}${pairs.length ? `?${pairs.join('&')}` : ''}`;
}

type ParsedBody = { json: true; value: unknown } | { json: false; text: string };

function parseBody(text: string): ParsedBody {
  if (text === '') return { json: true, value: null };
  try {
    return { json: true, value: JSON.parse(text) as unknown };
  } catch {
    return { json: false, text };
  }
}

// A multipart form goes out as fetch's own body, which writes the content type with its boundary.
// Uploads leave the update prompt to the JSON requests; a 401 ends the session whatever request meets it,
// so that a form showing it never stays signed in with a dead token.
type SendOptions = RequestOptions & { form?: FormData; upgradeUnwatched?: boolean; limitMs?: number };

async function request<T>(method: string, template: string, options: SendOptions = {}): Promise<ApiResult<T>> {
  const url = buildUrl(template, options);
  const headers: Record<string, string> = { ...APP_VERSION_HEADERS, Accept: 'application/json' };
  const token = await tokenStore.get();
  if (token) headers.Authorization = `Bearer ${token}`;
  let body: string | FormData | undefined = options.form;
  if (options.body !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(options.body);
  }
  let kind: TimedOut = method === 'GET' || options.readOnly ? 'read' : 'write';
  if (options.form) kind = 'upload';
  const { response, text } = await withTimeLimit(
    options.limitMs ?? TIME_LIMITS.requestMs,
    () => new RequestTimeout(method, kind),
    async (signal) => {
      const reply = await fetch(url, { method, headers, body, signal });
      return { response: reply, text: await reply.text() };
    },
  );
  const parsed = parseBody(text);

  // A late 401 for a token that has since been replaced must not end the newer session.
  if (response.status === 401 && !url.includes('/auth/login') && (await tokenStore.get()) === token) onUnauthorized?.();
  if (response.status === 426 && !options.upgradeUnwatched) onUpgradeRequired?.(errorMessage(parsed.json ? parsed.value : null, 426));

  if (response.ok) {
    // A 2xx body that is not JSON carries no data; callers then show the status text.
    return parsed.json ? { data: parsed.value as T, response } : { error: parsed.text, response };
  }
  return { error: parsed.json ? parsed.value : parsed.text, response };
}

export const api = {
  GET: <T = unknown>(path: string, options?: RequestOptions) => request<T>('GET', path, options),
  POST: <T = unknown>(path: string, options?: RequestOptions) => request<T>('POST', path, options),
  PUT: <T = unknown>(path: string, options?: RequestOptions) => request<T>('PUT', path, options),
  DELETE: <T = unknown>(path: string, options?: RequestOptions) => request<T>('DELETE', path, options),
};

/**
 * POST of a multipart form, with the headers and result triple of `api`; its 401 ends the session as
 * any other's, its 426 reaches only the caller. Its time limit grows with the `bytes` it carries.
 */
export function postForm<T = unknown>(
  template: string,
  form: FormData,
  bytes: number,
  params?: RequestOptions['params'],
): Promise<ApiResult<T>> {
  return request<T>('POST', template, { params, form, upgradeUnwatched: true, limitMs: bodyTimeLimitMs(bytes) });
}

import type { ApiResult } from '../service/api';

/** Keeps the triple; a 2xx body of the wrong shape counts as no data. */
export function narrow<T>(result: ApiResult<unknown>, read: (data: unknown) => T | undefined): ApiResult<T> {
  const data = result.data === undefined ? undefined : read(result.data);
  return data === undefined ? { error: result.error, response: result.response } : { data, response: result.response };
}

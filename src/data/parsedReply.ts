import type { ApiResult } from '../service/api';

/** A reply read into its shape; keeps the status and error, and data that does not parse counts as no data. */
export async function parsedReply<T>(
  request: Promise<ApiResult>,
  parse: (data: unknown) => T | undefined,
): Promise<ApiResult<T>> {
  const result = await request;
  const data = result.data === undefined ? undefined : parse(result.data);
  return data === undefined ? { error: result.error, response: result.response } : { data, response: result.response };
}

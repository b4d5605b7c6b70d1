// Requests of the photo sheet.
import { isRecord, texts } from '../../../data/jsonReaders';
import { narrow } from '../../../data/narrowResult';
import { api, type ApiResult } from '../../../service/api';

/**
 * `{id}` stays literal here and is filled from the request's path parameters.
 */
export const PHOTO_OPTIONS_PATH = '/api/v1/customers/{id}/photo-options';

export async function getPhotoCategories(kehuId: number): Promise<ApiResult<string[]>> {
  // A body that is not a record gives undefined, leaving `narrow` without a list.
  const read = (data: unknown) => (isRecord(data) ? texts(data.categories) : undefined);
  return narrow(await api.GET(PHOTO_OPTIONS_PATH, { params: { path: { id: kehuId } } }), read);
}

/*
 * Requests a customer's photo options and narrows the reply to its category names; a body that is
 * not a record reads as undefined.
 */
import { isRecord, texts } from '../../../data/jsonReaders';
import { narrow } from '../../../data/narrowResult';
import { api, type ApiResult } from '../../../service/api';

export async function getPhotoCategories(kehuId: number): Promise<ApiResult<string[]>> {
  const read = (data: unknown) => (isRecord(data) ? texts(data.categories) : undefined);
  return narrow(await api.GET('/api/v1/customers/{id}/photo-options', { params: { path: { id: kehuId } } }), read);
}

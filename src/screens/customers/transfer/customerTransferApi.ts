// Requests of the customer transfer.
import { records, str } from '../../../data/jsonReaders';
import { narrow } from '../../../data/narrowResult';
import { api, type ApiResult } from '../../../service/api';

export const TRANSFER_USERS_PATH = '/api/v1/customers/{id}/transfer-users';
export const TRANSFER_MESSAGES_PATH = '/api/v1/customers/{id}/transfer-messages';

/** A colleague the customer can be passed to; the id goes back to the service as received. */
export type TransferUser = { id: number | string; name: string };

export function readTransferUsers(data: unknown): TransferUser[] | undefined {
  if (!Array.isArray(data)) return undefined;
  return records(data).flatMap(({ id, name }) => (typeof id === 'number' || typeof id === 'string' ? [{ id, name: str(name) }] : []));
}

export async function getTransferUsers(id: number): Promise<ApiResult<TransferUser[]>> {
  return narrow(await api.GET(TRANSFER_USERS_PATH, { params: { path: { id } } }), readTransferUsers);
}

export function sendTransferMessage(id: number, body: { toUserId: number | string; memo: string }): Promise<ApiResult> {
  return api.POST(TRANSFER_MESSAGES_PATH, { params: { path: { id } }, body });
}

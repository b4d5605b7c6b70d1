import { errorMessage, failureText } from '../../../service/api';
import { deleteCustomer, getCustomerRowVersion } from './customerDetailApi';

export const DELETE_CONFLICT_TEXT = '资料已被他人修改，请刷新后再删除';

function isConflict(error: unknown, status: number): boolean {
  if (status === 409) return true;
  return typeof error === 'object' && error !== null && 'code' in error && error.code === 'CONCURRENCY_CONFLICT';
}

/**
 * Deletes with the row version read just before, so a change made by someone else in between
 * is refused rather than deleted over. Gives the text to show, or undefined once deleted.
 */
export async function deleteCustomerFlow(id: number): Promise<string | undefined> {
  try {
    const version = await getCustomerRowVersion(id);
    if (version.data === undefined) return errorMessage(version.error, version.response.status);
    const result = await deleteCustomer(id, version.data);
    if (result.response.ok) return undefined;
    return isConflict(result.error, result.response.status)
      ? DELETE_CONFLICT_TEXT
      : errorMessage(result.error, result.response.status);
  } catch (failure) {
    return failureText(failure);
  }
}

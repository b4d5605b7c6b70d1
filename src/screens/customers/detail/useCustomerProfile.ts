import { useDataVersion } from '../../../data/dataVersion';
import { useLoad } from '../../../data/useLoad';
import type { ApiResult } from '../../../service/api';
import { getCustomerProfile, type CustomerProfile } from './customerDetailApi';

type ProfileFor = { id: number; profile: CustomerProfile };

/** The customer's file; loads again for another customer and after every announced customer change. */
export function useCustomerProfile(id: number) {
  const version = useDataVersion('customer');
  const loaded = useLoad(async (): Promise<ApiResult<ProfileFor>> => {
    const result = await getCustomerProfile(id);
    if (result.data === undefined) return { error: result.error, response: result.response };
    return { data: { id, profile: result.data }, response: result.response };
  }, [id, version]);
  // The previous customer's file is never shown (nor acted on) under another customer's id.
  const data = loaded.data?.id === id ? loaded.data.profile : undefined;
  return { data, error: loaded.error, loading: loaded.loading, reload: loaded.reload };
}

import type { ApiResult } from '../../../service/api';
import { errorText } from '../../../ui/formError';
import { useSaving } from '../../../ui/useSaving';

/** One change to a bill at a time: its busy state, its error, and a reload when the bill changed elsewhere. */
export function useBillAction(reload: () => void) {
  const { saving, error, save } = useSaving();

  const run = (request: () => Promise<ApiResult<unknown>>, afterSuccess: () => void) =>
    save(() => ({
      request,
      announces: ['bill', 'customer'],
      onSaved: afterSuccess,
      // The next attempt must carry the bill's fresh row version.
      onConflict: reload,
      // Each change carries the row version it was made on, so a copy of one that went through is refused.
      resendable: true,
    }));

  return { busy: saving, error: errorText(error), run };
}

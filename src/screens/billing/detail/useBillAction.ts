import { useRef, useState } from 'react';

import { bumpData } from '../../../data/dataVersion';
import { errorMessage, type ApiResult } from '../../../service/api';

/** One change to a bill at a time: its busy state, its error, and a reload when the bill changed elsewhere. */
export function useBillAction(reload: () => void) {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const busyRef = useRef(false);

  const run = async (request: () => Promise<ApiResult<unknown>>, afterSuccess: () => void) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    setError('');
    try {
      const result = await request();
      if (result.response.ok) {
        bumpData('bill', 'customer');
        afterSuccess();
      } else {
        setError(errorMessage(result.error, result.response.status));
        // The next attempt must carry the bill's fresh row version.
        if (result.response.status === 409) reload();
      }
    } catch {
      setError(errorMessage());
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  return { busy, error, run };
}

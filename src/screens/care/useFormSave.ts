import { useRef, useState } from 'react';

import { errorMessage, type ApiResult } from '../../service/api';

/**
 * One save at a time for a form whose save counts as done when the reply carries data: the
 * error line's text, the busy flag, and a second press while a save runs refused.
 */
export function useFormSave() {
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState('');
  // A second press can land before the busy button renders; the ref refuses it.
  const busy = useRef(false);

  const save = async (send: () => Promise<ApiResult>, onSaved: () => void) => {
    if (busy.current) return;
    busy.current = true;
    setSaving(true);
    setError('');
    try {
      const result = await send();
      if (result.data !== undefined && result.data !== null) {
        onSaved();
        return;
      }
      setError(errorMessage(result.error, result.response.status));
    } catch {
      setError(errorMessage());
    } finally {
      busy.current = false;
      setSaving(false);
    }
  };

  return { saving, error, setError, save };
}

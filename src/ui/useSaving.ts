import { useCallback, useRef, useState } from 'react';

import { errorMessage, failureText, type ApiResult } from '../service/api';
import type { FormError } from './formError';

/** What a press of a form's save leads to: its first failed check, or the request and what follows its success. */
export type SaveStep<T = unknown> =
  | FormError
  | {
      request: () => Promise<ApiResult<T>>;
      onSaved: () => void;
      /** Whether the reply means the change was made; any 2xx reply when left out. */
      accepted?: (result: ApiResult<T>) => boolean;
      /** A 409: what was shown is stale; runs after the service's text is shown. */
      onConflict?: () => void;
      /** The text of a refused reply; the service's message when left out. */
      refusalText?: (error: unknown, status: number) => string;
    };

/** A 2xx reply carrying a body: for saves that count as done only when the service sends the record back. */
export const carriesData = (result: ApiResult): boolean => result.data !== undefined && result.data !== null;

/**
 * A form's save, one at a time: `saving` while it runs, and a press that comes meanwhile (even before
 * the busy button is drawn) does nothing. A failed check, a refused reply (its text) or no reply at all
 * (the failure's own text) become the form's `error`; what was typed stays.
 */
export function useSaving() {
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<FormError>('');
  const running = useRef(false);
  const save = useCallback(async <T>(step: () => SaveStep<T>) => {
    if (running.current) return;
    const next = step();
    if (next === null || next === undefined || typeof next === 'string' || 'text' in next) {
      setError(next);
      return;
    }
    running.current = true;
    setSaving(true);
    setError('');
    try {
      const result = await next.request();
      if (next.accepted ? next.accepted(result) : result.response.ok) {
        next.onSaved();
        return;
      }
      setError((next.refusalText ?? errorMessage)(result.error, result.response.status));
      if (result.response.status === 409) next.onConflict?.();
    } catch (failure) {
      setError(failureText(failure));
    } finally {
      running.current = false;
      setSaving(false);
    }
  }, []);
  return { saving, error, setError, save };
}

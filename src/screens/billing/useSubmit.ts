import { useCallback, useRef, useState } from 'react';

import { bumpData, type DataTopic } from '../../data/dataVersion';
import { errorMessage, type ApiResult } from '../../service/api';
import type { FormState } from '../../ui/useFormState';

export type SubmitPlan<T> = {
  /** The first failed check's text, '' when every check passes; nothing is sent on a failure. */
  check: () => string;
  send: () => Promise<ApiResult<T>>;
  /** Whether the reply means the change was made. */
  accepted: (result: ApiResult<T>) => boolean;
  onAccepted: () => void;
  /** A 409: what was shown is stale; runs after the service's text is shown. */
  onConflict?: () => void;
};

/** A 2xx reply carrying a body. */
export const carriesData = (result: ApiResult): boolean => result.data !== undefined && result.data !== null;

/** A 2xx reply, whatever its body. */
export const isOk = (result: ApiResult): boolean => result.response.ok;

/** After a confirmed change: announce it, count what was typed as saved (so leaving asks nothing), and leave. */
export function announceAndLeave(form: Pick<FormState<object>, 'markSaved'>, leave: () => void, ...topics: DataTopic[]) {
  return () => {
    bumpData(...topics);
    form.markSaved();
    leave();
  };
}

/**
 * A form's one write: its checks, then one request at a time. A press while the request runs
 * sends nothing, even one that lands before the busy button is drawn. The error is the failed
 * check's, else the service's text, else the network text; what was typed is never touched.
 */
export function useSubmit() {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const running = useRef(false);

  const submit = useCallback(async <T>(plan: SubmitPlan<T>) => {
    if (running.current) return;
    const problem = plan.check();
    if (problem) {
      setError(problem);
      return;
    }
    running.current = true;
    setError('');
    setBusy(true);
    try {
      const result = await plan.send();
      if (plan.accepted(result)) {
        plan.onAccepted();
        return;
      }
      setError(errorMessage(result.error, result.response.status));
      if (result.response.status === 409) plan.onConflict?.();
    } catch {
      setError(errorMessage());
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);

  return { busy, error, setError, submit };
}

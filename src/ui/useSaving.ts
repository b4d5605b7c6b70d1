import { useCallback, useRef, useState } from 'react';

import { bumpData, type DataTopic } from '../data/dataVersion';
import { errorMessage, failureText, type ApiResult } from '../service/api';
import { isUnconfirmedWrite } from '../service/requestTimeout';
import type { FormError } from './formError';
import { askConfirm } from './systemAlert';

/** What a press of a form's save leads to: its first failed check, or the request and what follows its success. */
export type SaveStep<T = unknown> =
  | FormError
  | {
      request: () => Promise<ApiResult<T>>;
      /** The data-change topics the write changes: announced on success before `onSaved`, and when its outcome is unknown. */
      announces?: readonly DataTopic[];
      onSaved?: () => void;
      /** Whether the reply means the change was made; any 2xx reply when left out. */
      accepted?: (result: ApiResult<T>) => boolean;
      /** A 409: what was shown is stale; runs after the service's text is shown. */
      onConflict?: () => void;
      /** The text of a refused reply; the service's message when left out. */
      refusalText?: (error: unknown, status: number) => string;
      /**
       * The service refuses or ignores a second copy of this write (a request key, a delete, a read mark),
       * so after a time-out it goes out again without asking.
       */
      resendable?: boolean;
    };

type SendStep<T> = Exclude<SaveStep<T>, FormError>;

/** A 2xx reply carrying a body: for saves that count as done only when the service sends the record back. */
export const carriesData = (result: ApiResult): boolean => result.data !== undefined && result.data !== null;

const isFormError = <T>(step: SaveStep<T>): step is FormError =>
  step === null || step === undefined || typeof step === 'string' || 'text' in step;

/**
 * A form's save, one at a time: `saving` while it runs, and a press that comes meanwhile (even before
 * the busy button is drawn) does nothing. A failed check, a refused reply (its text) or no reply at all
 * (the failure's own text) become the form's `error`; what was typed stays.
 *
 * A write that timed out may still have been carried out: its topics are announced so that every list
 * below reloads and shows whether it was, and until a save gets a reply again, a press asks before the
 * same save goes out a second time.
 */
export function useSaving() {
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<FormError>('');
  const running = useRef(false);
  const unconfirmed = useRef(false);

  const send = useCallback(async <T>(step: SendStep<T>) => {
    running.current = true;
    setSaving(true);
    setError('');
    try {
      const result = await step.request();
      unconfirmed.current = false;
      if (step.accepted ? step.accepted(result) : result.response.ok) {
        if (step.announces) bumpData(...step.announces);
        step.onSaved?.();
        return;
      }
      setError((step.refusalText ?? errorMessage)(result.error, result.response.status));
      if (result.response.status === 409) step.onConflict?.();
    } catch (failure) {
      setError(failureText(failure));
      if (isUnconfirmedWrite(failure)) {
        unconfirmed.current = true;
        if (step.announces) bumpData(...step.announces);
      }
    } finally {
      running.current = false;
      setSaving(false);
    }
  }, []);

  const save = useCallback(
    async <T>(step: () => SaveStep<T>) => {
      if (running.current) return;
      const next = step();
      if (isFormError(next)) {
        setError(next);
        return;
      }
      if (!unconfirmed.current || next.resendable) {
        await send(next);
        return;
      }
      askConfirm({
        title: '上次保存结果未确认',
        message: '上次提交可能已经保存，请先刷新后查看，以免重复。仍要再次提交吗？',
        confirmText: '再次提交',
        onConfirm: () => {
          if (!running.current) void send(next);
        },
      });
    },
    [send],
  );

  return { saving, error, setError, save };
}

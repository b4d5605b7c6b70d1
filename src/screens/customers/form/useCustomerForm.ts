import { useCallback, useEffect, useRef, useState } from 'react';

import { bumpData } from '../../../data/dataVersion';
import { saveErrorText } from '../../../data/saveErrorText';
import { errorMessage } from '../../../service/api';
import type { FormError } from '../../../ui/formError';
import { useFormState, type FormDraft } from '../../../ui/useFormState';
import { getCustomerEdit, saveCustomer } from './customerFormApi';
import { buildCustomerBody, checkCustomer, newCustomer, prepareRecord, type CustomerRecord } from './customerRecord';

const NETWORK_ERROR = '网络错误，请检查连接';

/**
 * The record being edited (a new customer when `id` is absent), its load, and its save.
 * `loaded` stays false until an existing customer has loaded into `form`; a failed load
 * leaves `loadError` for `reload`, apart from the checks and saves that `error` tells of.
 * With a `draft` the form goes on from it: the load still tells whether contacts may be shown,
 * but the record it brings does not replace what was typed.
 */
export function useCustomerForm(id: number | undefined, draft?: FormDraft<CustomerRecord>) {
  const form = useFormState<CustomerRecord>(newCustomer, draft);
  const resumed = draft !== undefined;
  const [loaded, setLoaded] = useState(id === undefined);
  const [canViewContacts, setCanViewContacts] = useState(true);
  const [loadError, setLoadError] = useState('');
  const [attempt, setAttempt] = useState(0);
  // A failed check names its field: a new one each time, so the frame scrolls to it each time.
  const [error, setError] = useState<FormError>('');
  const [saving, setSaving] = useState(false);
  // A second press can land before the busy button renders; the ref refuses it.
  const savingRef = useRef(false);

  useEffect(() => {
    if (id === undefined) return undefined;
    let live = true;
    getCustomerEdit(id).then(
      (result) => {
        if (!live) return;
        if (result.data === undefined) {
          setLoadError(errorMessage(result.error, result.response.status));
          return;
        }
        const { data, canViewContacts: canView } = result.data;
        if (!resumed) form.reset(prepareRecord(data, canView));
        setCanViewContacts(canView);
        setLoaded(true);
      },
      () => {
        if (live) setLoadError(NETWORK_ERROR);
      },
    );
    return () => {
      live = false;
    };
  }, [form, id, attempt, resumed]);

  const reload = useCallback(() => {
    setLoadError('');
    setAttempt((n) => n + 1);
  }, []);

  /** Checks, then sends; `onSaved` runs after the change is announced, with nothing left unsaved. */
  const save = async (onSaved: () => void) => {
    if (!loaded || savingRef.current) return;
    const record = form.values();
    const problem = checkCustomer(record);
    if (problem) {
      setError(problem);
      return;
    }
    savingRef.current = true;
    setSaving(true);
    setError('');
    try {
      const result = await saveCustomer(id, buildCustomerBody(record));
      if (result.data !== undefined) {
        bumpData('customer');
        form.markSaved();
        onSaved();
        return;
      }
      setError(saveErrorText(result.error, result.response.status));
    } catch {
      setError(NETWORK_ERROR);
    } finally {
      savingRef.current = false;
      setSaving(false);
    }
  };

  return { form, loaded, loadError, reload, canViewContacts, error, saving, save };
}

import { useCallback, useEffect, useState } from 'react';

import { saveErrorText } from '../../../data/saveErrorText';
import { errorMessage, failureText } from '../../../service/api';
import { announceAndClose } from '../../../ui/announceAndClose';
import { useFormState, type FormDraft } from '../../../ui/useFormState';
import { useSaving } from '../../../ui/useSaving';
import { getCustomerEdit, saveCustomer } from './customerFormApi';
import { buildCustomerBody, checkCustomer, newCustomer, prepareRecord, type CustomerRecord } from './customerRecord';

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
  const { saving, error, save: saveOnce } = useSaving();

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
      (failure: unknown) => {
        if (live) setLoadError(failureText(failure));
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
    if (!loaded) return;
    await saveOnce(() => {
      const record = form.values();
      return (
        checkCustomer(record) || {
          request: () => saveCustomer(id, buildCustomerBody(record)),
          accepted: (result) => result.data !== undefined,
          refusalText: saveErrorText,
          ...announceAndClose(form, onSaved, 'customer'),
        }
      );
    });
  };

  return { form, loaded, loadError, reload, canViewContacts, error, saving, save };
}

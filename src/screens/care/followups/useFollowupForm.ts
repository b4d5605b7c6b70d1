import { useEffect, useState } from 'react';

import { saveErrorText } from '../../../data/saveErrorText';
import { useLoad, type Loaded } from '../../../data/useLoad';
import { errorMessage, failureText } from '../../../service/api';
import { announceAndClose } from '../../../ui/announceAndClose';
import { useFormState, type FormDraft } from '../../../ui/useFormState';
import { useSaving } from '../../../ui/useSaving';
import { editingValues, followupBodyOf, newFollowupValues, writingValues, type FollowupFormValues } from './followupForm';
import { getFollowup, getFollowupFormOptions, saveFollowup, type FollowupFormOptions } from './followupsApi';

/**
 * The follow-up form's load (its options, in once the values are filled: from the follow-up being
 * edited or the options' preselection, or going on from a `draft` as it was left), its one error
 * text and its save.
 */
export function useFollowupForm(kehuId: number, gid: number | undefined, draft?: FormDraft<FollowupFormValues>) {
  const options = useLoad(() => getFollowupFormOptions(kehuId), [kehuId]);
  const form = useFormState<FollowupFormValues>(() => newFollowupValues(), draft);
  const [ready, setReady] = useState(false);
  const { saving, error, setError, save: saveOnce } = useSaving();
  const [recordError, setRecordError] = useState('');
  const [attempt, setAttempt] = useState(0);
  const choices = options.data;

  // A new follow-up is ready once the options are: it starts from their preselection. A draft
  // already holds what was filled in and typed.
  if (choices && !ready && (gid === undefined || draft)) {
    if (!draft) form.reset(writingValues(form.values(), choices));
    setReady(true);
  }

  useEffect(() => {
    if (!choices || ready || gid === undefined || draft) return undefined;
    let live = true;
    getFollowup(gid).then(
      (result) => {
        if (!live) return;
        if (result.data === undefined) {
          setRecordError(errorMessage(result.error, result.response.status));
          return;
        }
        form.reset(editingValues(form.values(), result.data));
        setReady(true);
      },
      (failure: unknown) => {
        if (live) setRecordError(failureText(failure));
      },
    );
    return () => {
      live = false;
    };
  }, [choices, ready, gid, draft, form, attempt]);

  /** Loads again what failed: the options, or the follow-up being edited. */
  const retry = () => {
    setRecordError('');
    if (options.error) options.reload();
    else setAttempt((n) => n + 1);
  };

  const save = async (onSaved: () => void) => {
    if (!ready) return;
    await saveOnce(() => {
      const built = followupBodyOf(form.values());
      if (built.error !== undefined) return built.error;
      return {
        request: () => saveFollowup(kehuId, gid, built.body),
        refusalText: saveErrorText,
        ...announceAndClose(form, onSaved, 'followup', 'customer'),
      };
    });
  };

  const loadError = options.error || recordError;
  const load: Loaded<FollowupFormOptions> = { data: ready ? choices : undefined, error: loadError, loading: !loadError, reload: retry };
  return { load, form, error, setError, saving, save };
}

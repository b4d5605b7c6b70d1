import type { DataTopic } from '../data/dataVersion';
import type { FormState } from './useFormState';

/**
 * What follows a confirmed change of a form that closes on it, as members of a save step: its topics
 * are announced, what was typed counts as saved (so closing asks nothing), and the form closes.
 */
export function announceAndClose(form: Pick<FormState<object>, 'markSaved'>, close: () => void, ...topics: DataTopic[]) {
  return {
    announces: topics,
    onSaved: () => {
      form.markSaved();
      close();
    },
  };
}

import type { DataTopic } from '../../data/dataVersion';
import type { FormState } from '../../ui/useFormState';

/**
 * What follows a confirmed change, as members of a save step: its topics are announced, what was
 * typed counts as saved (so leaving asks nothing), and the screen leaves.
 */
export function announceAndLeave(form: Pick<FormState<object>, 'markSaved'>, leave: () => void, ...topics: DataTopic[]) {
  return {
    announces: topics,
    onSaved: () => {
      form.markSaved();
      leave();
    },
  };
}

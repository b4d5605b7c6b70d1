import { bumpData, type DataTopic } from '../../data/dataVersion';
import type { FormState } from '../../ui/useFormState';

/** After a confirmed change: announce it, count what was typed as saved (so leaving asks nothing), and leave. */
export function announceAndLeave(form: Pick<FormState<object>, 'markSaved'>, leave: () => void, ...topics: DataTopic[]) {
  return () => {
    bumpData(...topics);
    form.markSaved();
    leave();
  };
}

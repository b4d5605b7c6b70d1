import { bumpData, type DataTopic } from '../../data/dataVersion';
import type { ApiResult } from '../../service/api';
import type { FormState } from '../../ui/useFormState';

/** A 2xx reply carrying a body. */
export const carriesData = (result: ApiResult): boolean => result.data !== undefined && result.data !== null;

/** After a confirmed change: announce it, count what was typed as saved (so leaving asks nothing), and leave. */
export function announceAndLeave(form: Pick<FormState<object>, 'markSaved'>, leave: () => void, ...topics: DataTopic[]) {
  return () => {
    bumpData(...topics);
    form.markSaved();
    leave();
  };
}

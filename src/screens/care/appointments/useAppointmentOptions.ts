import { useLoad } from '../../../data/useLoad';
import { getAppointmentOptions } from './appointmentsApi';

/** The appointment option lists, loaded when the caller mounts: each caller loads its own. */
export function useAppointmentOptions() {
  const { data, error, loading, reload } = useLoad(getAppointmentOptions, []);
  return { data, error, loading, reload };
}

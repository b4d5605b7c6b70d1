import { useLoad } from '../../../data/useLoad';
import { getAppointmentOptions } from './appointmentsApi';

/** The appointment option lists, loaded once for whoever holds them. */
export function useAppointmentOptions() {
  const { data, error, loading, reload } = useLoad(getAppointmentOptions, []);
  return { data, error, loading, reload };
}

/*
 * Shows the appointment list narrowed to one customer and opens the booking form for that same
 * customer from its add row.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';

import type { CustomerActionParams } from '../../../navigation/CustomerActionParams';
import { AppointmentList } from './AppointmentList';

export type CustomerAppointmentsProps = { kehuId: number; compact?: boolean };

/** One customer's appointments, with the way to book more. */
export function CustomerAppointments({ kehuId, compact = false }: CustomerAppointmentsProps) {
  // The type argument is checked only at compile time, so the navigators around this component
  // must really offer AppointmentForm.
  const navigation = useNavigation<NavigationProp<CustomerActionParams>>();
  return <AppointmentList search={{ 客户Id: kehuId }} compactCards={compact} onAdd={() => navigation.navigate('AppointmentForm', { kehuId })} />;
}

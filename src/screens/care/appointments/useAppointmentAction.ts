/*
 * Puts a confirmation in front of cancelling or deleting an appointment, then sends the request.
 * ask opens the dialog, and only its confirm button starts run, which picks the request from
 * ACTIONS. Success bumps the appointment and customer data; a failure leaves its text in error
 * until the next run.
 */
import { useRef, useState } from 'react';

import { bumpData } from '../../../data/dataVersion';
import { errorMessage, type ApiResult } from '../../../service/api';
import { askDestructive } from '../../../ui/systemAlert';
import { cancelAppointment, deleteAppointment } from './appointmentsApi';

export type AppointmentAction = '取消' | '删除';

const ACTIONS: Record<AppointmentAction, { message: string; send: (id: number) => Promise<ApiResult> }> = {
  取消: { message: '确定取消这条预约吗？', send: cancelAppointment },
  删除: { message: '确定删除这条预约吗？删除后不能恢复。', send: deleteAppointment },
};

/** Cancel and delete asked first, one appointment at a time, with the text of the last failure. */
export function useAppointmentAction() {
  const [busyId, setBusyId] = useState<number | null>(null);
  const [error, setError] = useState('');
  // A ref changes at once, whereas busyId changes with the next render, so a second confirm in
  // between would still see null.
  const running = useRef(false);

  const run = async (action: AppointmentAction, id: number) => {
    if (running.current) return;
    running.current = true;
    setBusyId(id);
    setError('');
    try {
      const result = await ACTIONS[action].send(id);
      if (result.response.ok) bumpData('appointment', 'customer');
      else setError(errorMessage(result.error, result.response.status));
    } catch {
      setError(errorMessage());
    } finally {
      // Released in finally, because a thrown request would otherwise block every later action.
      running.current = false;
      setBusyId(null);
    }
  };

  const ask = (action: AppointmentAction, id: number) =>
    askDestructive({
      title: `${action}预约`,
      message: ACTIONS[action].message,
      cancelText: '返回',
      confirmText: action,
      onConfirm: () => void run(action, id),
    });

  return { busyId, error, ask };
}

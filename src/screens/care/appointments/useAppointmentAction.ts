import { useRef, useState } from 'react';

import type { ApiResult } from '../../../service/api';
import { errorText } from '../../../ui/formError';
import { askDestructive } from '../../../ui/systemAlert';
import { useSaving } from '../../../ui/useSaving';
import { cancelAppointment, deleteAppointment } from './appointmentsApi';

export type AppointmentAction = '取消' | '删除';

const ACTIONS: Record<AppointmentAction, { message: string; send: (id: number) => Promise<ApiResult> }> = {
  取消: { message: '确定取消这条预约吗？', send: cancelAppointment },
  删除: { message: '确定删除这条预约吗？删除后不能恢复。', send: deleteAppointment },
};

/**
 * Cancel and delete asked first, one appointment at a time, with the text of the last failure. One confirmed
 * while another card's runs is not sent, and the list says so until that one ends.
 */
export function useAppointmentAction() {
  const { saving, error, save } = useSaving();
  const [actedOn, setActedOn] = useState<number | null>(null);
  const [refused, setRefused] = useState(false);
  // Read when a dialog is answered, which may be long after it was opened.
  const running = useRef(false);

  const run = async (action: AppointmentAction, id: number) => {
    if (running.current) {
      setRefused(true);
      return;
    }
    running.current = true;
    setActedOn(id);
    try {
      // Cancelling or deleting twice leaves the appointment as once did, so a time-out needs no question.
      await save(() => ({ request: () => ACTIONS[action].send(id), announces: ['appointment', 'customer'], resendable: true }));
    } finally {
      running.current = false;
      setRefused(false);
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

  return { busyId: saving ? actedOn : null, error: refused ? '另一条预约正在处理，请稍后再试' : errorText(error), ask };
}

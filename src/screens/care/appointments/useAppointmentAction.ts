import { useState } from 'react';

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

/** Cancel and delete asked first, one appointment at a time, with the text of the last failure. */
export function useAppointmentAction() {
  const { saving, error, save } = useSaving();
  const [actedOn, setActedOn] = useState<number | null>(null);

  const run = (action: AppointmentAction, id: number) => {
    if (saving) return;
    setActedOn(id);
    // Cancelling or deleting twice leaves the appointment as once did, so a time-out needs no question.
    void save(() => ({ request: () => ACTIONS[action].send(id), announces: ['appointment', 'customer'], resendable: true }));
  };

  const ask = (action: AppointmentAction, id: number) =>
    askDestructive({
      title: `${action}预约`,
      message: ACTIONS[action].message,
      cancelText: '返回',
      confirmText: action,
      onConfirm: () => run(action, id),
    });

  return { busyId: saving ? actedOn : null, error: errorText(error), ask };
}

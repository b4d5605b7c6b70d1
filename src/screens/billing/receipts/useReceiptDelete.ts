import { useCallback } from 'react';

import { errorText } from '../../../ui/formError';
import { askDestructive } from '../../../ui/systemAlert';
import { useSaving } from '../../../ui/useSaving';
import { deleteReceipt, type Receipt } from './receiptsApi';

/** Deleting a payment record: asked first, one at a time, its failure kept as a text. */
export function useReceiptDelete() {
  // A second confirmation while the first request runs sends nothing.
  const { saving: busy, error, setError, save } = useSaving();

  const run = useCallback(
    (id: number) => save(() => ({ request: () => deleteReceipt(id), announces: ['bill', 'customer'], resendable: true })),
    [save],
  );

  const ask = useCallback(
    (receipt: Receipt) => {
      askDestructive({
        title: '删除收银记录',
        message: `确定删除 ${receipt.姓名 ?? ''} 的这笔收银记录？此操作将按现有规则撤销相关收费、库存和奖励。`,
        confirmText: '删除',
        onConfirm: () => {
          if (typeof receipt.id === 'number') void run(receipt.id);
        },
      });
    },
    [run],
  );

  const clearError = useCallback(() => setError(''), [setError]);
  return { busy, error: errorText(error), ask, clearError };
}

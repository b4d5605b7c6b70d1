import { useCallback, useRef, useState } from 'react';

import { bumpData } from '../../../data/dataVersion';
import { errorMessage } from '../../../service/api';
import { askDestructive } from '../../../ui/systemAlert';
import { deleteReceipt, type Receipt } from './receiptsApi';

/** Deleting a payment record: asked first, one at a time, its failure kept as a text. */
export function useReceiptDelete() {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  // A second confirmation while the first request runs sends nothing.
  const running = useRef(false);

  const run = useCallback(async (id: number) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setError('');
    try {
      const { response, error: failure } = await deleteReceipt(id);
      if (response.ok) bumpData('bill', 'customer');
      else setError(errorMessage(failure, response.status));
    } catch {
      setError(errorMessage());
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);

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

  const clearError = useCallback(() => setError(''), []);
  return { busy, error, ask, clearError };
}

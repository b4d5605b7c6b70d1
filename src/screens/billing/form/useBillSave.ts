import { useRef, useState } from 'react';

import { bumpData } from '../../../data/dataVersion';
import { errorMessage, type ApiResult } from '../../../service/api';
import { showAlert } from '../../../ui/systemAlert';
import type { FormState } from '../../../ui/useFormState';
import { buildBillBody, buildDepositBody, checkBill, checkDeposit } from './billLines';
import { postBill, postDeposit } from './billFormApi';
import type { BillFormValues } from './billFormValues';

/** Checks and sends the bill; a press while one is on its way sends nothing. */
export function useBillSave(kehuId: number, form: FormState<BillFormValues>, notVisited: boolean, onDone: () => void) {
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);

  const send = async (request: () => Promise<ApiResult<unknown>>, onSaved: () => void) => {
    busyRef.current = true;
    setBusy(true);
    setError('');
    try {
      const result = await request();
      if (result.data !== undefined && result.data !== null) {
        onSaved();
        form.markSaved();
        onDone();
        return;
      }
      setError(errorMessage(result.error, result.response.status));
    } catch {
      setError(errorMessage());
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  const save = (deposit: boolean) => {
    if (busyRef.current) return;
    const values = form.values();
    if (deposit) {
      const checked = checkDeposit(values.depositAmount, values.visitType);
      if ('error' in checked) {
        setError(checked.error);
        return;
      }
      void send(
        () => postDeposit(kehuId, buildDepositBody(values, checked.cents)),
        () => {
          bumpData('bill');
          showAlert('定金开单成功', '请到收银台“定金单”收款');
        },
      );
      return;
    }
    const problem = checkBill(values.lines);
    if (problem) {
      setError(problem);
      return;
    }
    void send(
      () => postBill(kehuId, buildBillBody(values, values.lines, notVisited)),
      () => bumpData('bill', 'customer'),
    );
  };

  return { error, busy, save };
}

/*
 * Turns a press of the save button into either a deposit or a normal bill. The form is read and
 * checked first; a fault is returned as text and no request is made, otherwise a description of
 * the request and of what follows it goes to the shared saving hook.
 */
import { announceAndClose } from '../../../ui/announceAndClose';
import { showAlert } from '../../../ui/systemAlert';
import type { FormState } from '../../../ui/useFormState';
import { carriesData, useSaving } from '../../../ui/useSaving';
import { buildBillBody, buildDepositBody, checkBill, checkDeposit } from './billLines';
import { postBill, postDeposit } from './billFormApi';
import type { BillFormValues } from './billFormValues';

/** Checks and sends the bill; a press while one is on its way sends nothing. */
export function useBillSave(kehuId: number, form: FormState<BillFormValues>, notVisited: boolean, onDone: () => void) {
  const { saving, error, save: saveOnce } = useSaving();

  const save = (deposit: boolean) =>
    void saveOnce(() => {
      // Check and body use this one reading of the form, so what is sent is what was checked.
      const values = form.values();
      if (deposit) {
        const checked = checkDeposit(values.depositAmount, values.visitType);
        if ('error' in checked) return checked.error;
        return {
          request: () => postDeposit(kehuId, buildDepositBody(values, checked.cents)),
          accepted: carriesData,
          ...announceAndClose(
            form,
            () => {
              showAlert('定金开单成功', '请到收银台“定金单”收款');
              onDone();
            },
            'bill',
          ),
        };
      }
      // `checkBill` gives undefined for a sound bill, and only then does `||` go on to build the
      // request.
      return (
        checkBill(values.lines) || {
          request: () => postBill(kehuId, buildBillBody(values, values.lines, notVisited)),
          accepted: carriesData,
          ...announceAndClose(form, onDone, 'bill', 'customer'),
        }
      );
    });

  return { error, busy: saving, save };
}

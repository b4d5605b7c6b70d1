/*
 * A button that works out what is still due from the money entries and writes the resulting debt
 * back into the same form state.
 */
import { Button } from '../../../ui/Button';
import type { FormState } from '../../../ui/useFormState';
import { useFormValues } from '../../../ui/useFormValues';
import type { CheckoutEntries } from '../cashierEntries';
import type { CheckoutForm } from './checkoutApi';
import { canFillDebt, checkoutShortfall, filledDebt, MONEY_MEMBERS } from './checkoutRules';

/** "剩余记欠款": what is still due goes into the debt, or a surplus comes off it. */
export function DebtFill({ data, entries, onEdit }: { data: CheckoutForm; entries: FormState<CheckoutEntries>; onEdit: () => void }) {
  const values = useFormValues(entries, MONEY_MEMBERS);
  const rest = checkoutShortfall(data, values);
  return (
    <Button
      title="剩余记欠款"
      variant="secondary"
      small
      disabled={!canFillDebt(rest, values)}
      onPress={() => {
        // With 60 paid of 100 this writes '40'. The rest is then 0, so another press writes '40'
        // again.
        entries.setter('debt')(filledDebt(rest, entries.values()));
        onEdit();
      }}
    />
  );
}

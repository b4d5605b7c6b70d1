/*
 * Draws one amount entry per payment method. Each writes its text under the method's id inside the
 * form's single `methods` member, so typing in one field keeps the other methods' amounts and
 * redraws that field alone.
 */
import type { IdName } from '../../data/jsonReaders';
import { FieldGrid } from '../../ui/FieldGrid';
import { FormSection } from '../../ui/FormSection';
import type { FormState } from '../../ui/useFormState';
import type { PayOnlyEntries } from './cashierEntries';
import { EntryField } from './EntryField';

/** "付款方式": one amount per payment method of the clinic, two to a row. */
export function PaymentFields({ methods, form, onEdit }: { methods: readonly IdName[]; form: FormState<PayOnlyEntries>; onEdit: () => void }) {
  return (
    <FormSection title="付款方式">
      <FieldGrid>
        {methods.map((method) => (
          <EntryField key={method.id} form={form} name="methods" id={method.id} label={method.name} onEdit={onEdit} />
        ))}
      </FieldGrid>
    </FormSection>
  );
}

import { PAYMENT_TYPES, paymentTypeLabel } from '../../lib/livreursPayments';
import type { PaymentType } from '../../lib/livreursPayments';
import { DropDownField } from '../../ui/DropDownField';

type Props = { value: PaymentType; onChange: (type: PaymentType) => void };

const CHOICES = PAYMENT_TYPES.map(({ key, label }) => ({ value: key, label }));

/** The "Type de paiement" drop-down: choosing an item makes it the type at once. */
export function PaymentTypeMenu({ value, onChange }: Props) {
  return (
    <DropDownField
      label="Type de paiement"
      valueLabel={paymentTypeLabel(value)}
      value={value}
      choices={CHOICES}
      onChange={onChange}
    />
  );
}

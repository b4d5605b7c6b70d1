import type { Cents } from '../../data/money';
import { Button } from '../../ui/Button';
import { BalanceText } from './BalanceText';

export type ConfirmFooterProps = {
  /** What is still due; undefined before the form has loaded. */
  shortfall: Cents | undefined;
  title: string;
  busy: boolean;
  onConfirm: () => void;
};

/** A payment form's footer: how the entries stand, and the confirm button, refused until the form has loaded. */
export function ConfirmFooter({ shortfall, title, busy, onConfirm }: ConfirmFooterProps) {
  return (
    <>
      {shortfall === undefined ? null : <BalanceText shortfall={shortfall} />}
      <Button title={title} loading={busy} disabled={shortfall === undefined} onPress={onConfirm} />
    </>
  );
}

import { memo } from 'react';

import { CardCell } from '../../ui/CardCell';
import { BillCard } from '../billing/bills/BillCard';
import { MessageCard } from './MessageCard';
import type { AuditEntry, Message } from './messagesApi';

export type InboxCellProps = {
  index: number;
  last: boolean;
  columns: number;
  /** A message is being marked read: the others refuse presses meanwhile. */
  opening: boolean;
  onOpenBill: (id: number) => void;
  onOpenMessage: (message: Message) => void;
} & ({ message: Message; bill?: undefined } | { bill: AuditEntry; message?: undefined });

/**
 * A message or an audit entry of the inbox, given as the record itself (the row around it is built anew with every
 * page), so that it is drawn again only when its own props change.
 */
export const InboxCell = memo(function InboxCell({ index, last, columns, opening, onOpenBill, onOpenMessage, message, bill }: InboxCellProps) {
  return (
    <CardCell index={index} last={last} columns={columns}>
      {bill ? (
        <BillCard bill={bill} showName onPress={() => onOpenBill(bill.id)} />
      ) : (
        <MessageCard message={message} disabled={opening} onPress={() => onOpenMessage(message)} />
      )}
    </CardCell>
  );
});

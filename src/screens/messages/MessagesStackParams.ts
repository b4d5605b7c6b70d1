import type { InboxMode } from './inboxRows';

export type MessagesStackParams = {
  /** `mode`: the inbox's tab to show; the home screen asks for "audit". */
  MessageList: { mode?: InboxMode } | undefined;
  BillDetail: { id: number };
  Checkout: { ids: number[]; repay?: boolean };
  Refund: { id: number };
};

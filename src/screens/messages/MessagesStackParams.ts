import type { BillRouteParams } from '../billing/BillRouteParams';
import type { InboxMode } from './inboxRows';

export type MessagesStackParams = BillRouteParams & {
  /** `mode`: the inbox's tab to show; the home screen asks for "audit". */
  MessageList: { mode?: InboxMode } | undefined;
};

import type { BillRouteParams } from '../billing/billScreens';
import type { InboxMode } from './inboxRows';

export type MessagesStackParams = BillRouteParams & {
  /** `mode`: the inbox's tab to show; the home screen asks for "audit". */
  MessageList: { mode?: InboxMode } | undefined;
};

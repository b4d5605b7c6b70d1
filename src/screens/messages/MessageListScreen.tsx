/*
 * Hosts the inbox and turns its two callbacks into navigation: a bill opens within the messages
 * stack, while a customer goes through the parent navigator.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import { Page } from '../../ui/Page';
import { MessageInbox } from './MessageInbox';
import type { MessagesStackParams } from './MessagesStackParams';

export type MessageListScreenProps = NativeStackScreenProps<MessagesStackParams, 'MessageList'>;

/** The messages tab's first screen: the inbox, with audits opened here and customers in their own tab. */
export function MessageListScreen({ route, navigation }: MessageListScreenProps) {
  const openBill = useCallback((id: number) => navigation.navigate('BillDetail', { id }), [navigation]);
  // `homeRequest` carries the press time, so a later press for the same customer still gives
  // different params. Without a parent navigator the press does nothing.
  const openCustomer = useCallback(
    (kehuId: number) =>
      navigation.getParent()?.navigate('Customers', {
        screen: 'CustomerDetail',
        params: { id: kehuId, homeRequest: Date.now() },
      }),
    [navigation],
  );
  return (
    <Page title="消息" scroll={false}>
      <MessageInbox routeMode={route.params?.mode} onOpenBill={openBill} onOpenCustomer={openCustomer} />
    </Page>
  );
}

/*
 * Draws the row of three chips that switches the inbox between its modes; it keeps no state, so
 * the selected chip follows `mode` and a press only reports its tab through `onChange`.
 */
import { View } from 'react-native';

import { Chip } from '../../ui/Chip';
import { chipRowStyles } from '../../ui/chipRowStyles';
import type { InboxMode } from './inboxRows';

export type InboxTabsProps = {
  mode: InboxMode;
  /** Unread messages and pending audits. */
  counts: { inbox: number; audit: number };
  onChange: (mode: InboxMode) => void;
};

/** 全部, 客服消息 and 价格审核, each with what waits in it. */
export function InboxTabs({ mode, counts, onChange }: InboxTabsProps) {
  // With 4 unread messages and 3 pending audits the chips show 7, 4 and 3.
  const tabs: readonly [InboxMode, string, number][] = [
    ['all', '全部', counts.inbox + counts.audit],
    ['inbox', '客服消息', counts.inbox],
    ['audit', '价格审核', counts.audit],
  ];
  return (
    <View accessibilityRole="tablist" style={chipRowStyles.row}>
      {tabs.map(([tab, label, count]) => (
        <Chip key={tab} role="tab" label={label} count={count} selected={tab === mode} onPress={() => onChange(tab)} />
      ))}
    </View>
  );
}

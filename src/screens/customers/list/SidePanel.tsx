import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { layout } from '../../../theme/theme';
import { Chip } from '../../../ui/Chip';
import { CustomerAppointments } from '../../care/appointments/CustomerAppointments';
import { FollowupList } from '../../care/followups/FollowupList';

export type SidePanelProps = {
  id: number;
  /** The file's tab before a change of layout: when it is one of the panel's, the panel starts there. */
  fileTab?: string;
};

type PanelTab = '跟进' | '预约';
const TABS: readonly PanelTab[] = ['跟进', '预约'];

/** Follow-ups and appointments of the selected customer, beside the detail on large tablets. */
export function SidePanel({ id, fileTab }: SidePanelProps) {
  // The chosen chip survives a change of customer; the list below is rebuilt for each one.
  const [tab, setTab] = useState<PanelTab>(() => TABS.find((t) => t === fileTab) ?? '跟进');

  return (
    <View style={styles.panel}>
      <View style={styles.chips}>
        {TABS.map((t) => (
          <Chip key={t} label={t} selected={t === tab} onPress={() => setTab(t)} />
        ))}
      </View>
      <View key={`${tab}-${id}`} style={styles.body}>
        {tab === '跟进' ? <FollowupList kehuId={id} compact /> : <CustomerAppointments kehuId={id} compact />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1 },
  chips: { flexDirection: 'row', gap: layout.gap, padding: layout.gap * 2 },
  body: { flex: 1 },
});

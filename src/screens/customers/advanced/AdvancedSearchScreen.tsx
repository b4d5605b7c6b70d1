/*
 * Lets the user edit a private draft of the shared search filters and hand it over in one step.
 * The form reads and writes the draft alone; reset shrinks the draft, and the shared filters
 * change when the result button is pressed.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBreakpoint } from '../../../theme/breakpoints';
import { colors, layout } from '../../../theme/theme';
import { Button } from '../../../ui/Button';
import { Page } from '../../../ui/Page';
import type { CustomersStackParams } from '../CustomersStackParams';
import type { SearchParams } from '../search/searchParams';
import { useCustomerSearchContext } from '../search/useCustomerSearchContext';
import { AdvancedSearchForm } from './AdvancedSearchForm';

/** The keyword typed in the list survives a reset; everything else goes. */
function resetKeepingKeyword(params: SearchParams): SearchParams {
  // Turns { k: '张', sex: '女' } into { k: '张' }; a missing or empty keyword gives a map without the
  // key.
  return params.k ? { k: params.k } : {};
}

/** The advanced search on phones: edits a copy of the filters and applies it on request. */
export function AdvancedSearchScreen({ navigation }: NativeStackScreenProps<CustomersStackParams, 'CustomerFilter'>) {
  const search = useCustomerSearchContext();
  // Taken once: edits stay here until "查看结果"; back discards them.
  const [draft, setDraft] = useState<SearchParams>(() => search.params);
  const { space } = useBreakpoint();
  const insets = useSafeAreaInsets();

  const apply = () => {
    // Replaces the whole map instead of merging, so filters removed from the draft disappear from
    // the search too.
    search.setParams(draft);
    navigation.popTo('CustomerList');
  };

  // The button bar sits outside the ScrollView and so stays in view, with the bottom inset added
  // to its padding. Taps are set to "handled" so a chip reacts at once while the keyboard is open.
  return (
    <Page title="高级搜索" onBack={() => navigation.goBack()} scroll={false}>
      <ScrollView
        style={styles.body}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ padding: space.pagePadding, gap: space.cardGap }}
      >
        <AdvancedSearchForm params={draft} onChange={setDraft} />
      </ScrollView>
      <View style={[styles.bar, { padding: space.pagePadding, paddingBottom: space.pagePadding + insets.bottom }]}>
        <View style={styles.reset}>
          <Button title="重置" variant="secondary" onPress={() => setDraft(resetKeepingKeyword(draft))} />
        </View>
        <View style={styles.apply}>
          <Button title="查看结果" onPress={apply} />
        </View>
      </View>
    </Page>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  bar: {
    flexDirection: 'row',
    gap: layout.gap * 1.5,
    backgroundColor: colors.card,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  reset: { flex: 1 },
  apply: { flex: 2 },
});

/*
 * Lets the user find charge items or packages and hands what was tapped to the parent, which
 * answers with a notice shown above the list. The text typed is debounced into a keyword, and
 * keyword and category id together drive one paged search. Both lists draw on that search: items
 * on its rows, packages on the last page it brought. Chips switch between the two lists and change
 * the category.
 */
import { useCallback, useState } from 'react';
import { FlatList, ScrollView, Text, View } from 'react-native';

import { fmtMoney } from '../../../data/format';
import { useDebouncedValue } from '../../../data/useDebouncedValue';
import { useLoad } from '../../../data/useLoad';
import { useDeferredPage } from '../../../data/useDeferredPage';
import { usePaged } from '../../../data/usePaged';
import { Chip } from '../../../ui/Chip';
import { LONG_LIST_WINDOW } from '../../../ui/longListWindow';
import { scrollRegion } from '../../../ui/scrollRegion';
import { SearchBox } from '../../../ui/SearchBox';
import { pagedListProps } from '../../../ui/pagedListProps';
import { getCategories, getItems, type ItemPage, type ItemRow, type PackageRow } from './billFormApi';
import type { LineCandidate, PackageEntry } from './billLines';
import { PickerRow, pickerRowLayout } from './PickerRow';
import { pickerStyles } from './pickerStyles';

export type ItemPickerProps = {
  notice: string;
  /**
   * Keep this function stable across draws: `addItem` is rebuilt whenever it changes, and the
   * memoised rows are then drawn again. The same holds for `onPackage`.
   */
  onAdd: (candidate: LineCandidate) => void;
  onPackage: (entries: readonly PackageEntry[]) => void;
};

/** The wait after the last keystroke before a picker searches. */
export const PICKER_SEARCH_WAIT = 400;

/**
 * A full-width space, which sets the prices and the entry count apart inside a single text.
 */
const GAP = '\u3000';

/** Charge items by category or packages, searched by name or pinyin code; a tap adds to the bill. */
export function ItemPicker({ notice, onAdd, onPackage }: ItemPickerProps) {
  const [search, setSearch] = useState('');
  const keyword = useDebouncedValue(search, PICKER_SEARCH_WAIT);
  const [packages, setPackages] = useState(false);
  // 0 means all items; it goes to `getItems` unchanged.
  const [catId, setCatId] = useState(0);
  const categories = useLoad(getCategories, []);
  // The request reads `catId` and `keyword`, so both are listed as its dependencies. `packages` is
  // not among them, because the package list uses the same replies and switching lists needs no
  // other search.
  const paged = useDeferredPage(usePaged<ItemRow, ItemPage>((page) => getItems(catId, keyword, page), (data) => data.items, [catId, keyword]));
  // Kept across the draws a page arriving makes, so that the rows already shown are not drawn again.
  const addItem = useCallback(
    (item: ItemRow) =>
      onAdd({ kind: '项目', id: item.id, name: item.项目名称 ?? '', size: item.规格, unit: item.单位, price: item.单价 ?? 0 }),
    [onAdd],
  );
  // Only the entries are passed on; the package's own id, name and price stay behind, since each
  // entry carries its own 套餐价.
  const addPackage = useCallback((item: PackageRow) => onPackage(item.明细 ?? []), [onPackage]);
  const choose = (id: number) => {
    // A category chip shows as selected only while `packages` is false, so choosing one must also
    // leave the package list. Opening 套餐 keeps `catId`, so the packages shown still belong to the
    // search for that category.
    setPackages(false);
    setCatId(id);
  };

  // Both lists are built as elements on each draw, but only the one returned below is mounted. The
  // key joins the index to the id, so an id that comes twice still gives distinct keys.
  const itemView = (
    <FlatList
      {...scrollRegion('项目列表')}
      style={pickerStyles.list}
      data={paged.items}
      keyExtractor={(item, index) => `${item.id}-${index}`}
      getItemLayout={pickerRowLayout}
      keyboardShouldPersistTaps="handled"
      renderItem={({ item }) => (
        <PickerRow
          row={item}
          title={item.项目名称 ?? ''}
          trailing={fmtMoney(item.单价)}
          detail={[item.规格, item.单位].filter(Boolean).join(' · ')}
          onPress={addItem}
        />
      )}
      {...pagedListProps(paged, '没有找到项目')}
      {...LONG_LIST_WINDOW}
    />
  );

  // Before a page has arrived there is no `last`, and the list is empty.
  const packageRows: PackageRow[] = paged.last?.套餐 ?? [];
  const packageView = (
    <FlatList
      {...scrollRegion('套餐列表')}
      style={pickerStyles.list}
      data={packageRows}
      keyExtractor={(item, index) => `${item.id}-${index}`}
      keyboardShouldPersistTaps="handled"
      renderItem={({ item }) => (
        <PickerRow
          row={item}
          title={item.套餐名称 ?? ''}
          trailing=""
          detail={`套餐价 ${fmtMoney(item.套餐价格)}${GAP}原价 ${fmtMoney(item.原总价)}${GAP}${item.明细?.length ?? 0} 项，点击全部添加`}
          onPress={addPackage}
        />
      )}
      ListEmptyComponent={
        paged.status === 'loading' ? null : <Text style={pickerStyles.empty}>{paged.error || '没有可用的套餐'}</Text>
      }
    />
  );

  return (
    <View style={pickerStyles.picker}>
      <SearchBox value={search} onChange={setSearch} placeholder="项目名称或拼音码" />
      <ScrollView horizontal style={pickerStyles.chips} contentContainerStyle={pickerStyles.chipRow}>
        <Chip label="套餐" selected={packages} onPress={() => setPackages(true)} />
        <Chip label="全部项目" selected={!packages && catId === 0} onPress={() => choose(0)} />
        {(categories.data ?? []).map((category) => (
          <Chip
            key={category.id}
            label={category.name}
            selected={!packages && catId === category.id}
            onPress={() => choose(category.id)}
          />
        ))}
      </ScrollView>
      {notice ? <Text style={pickerStyles.notice}>{notice}</Text> : null}
      {packages ? packageView : itemView}
    </View>
  );
}

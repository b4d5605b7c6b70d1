/*
 * Lets the user pick a warehouse, search its goods and tap one to add it to the bill. The
 * warehouse options load first; the warehouse in use and the delayed search text then drive a
 * paged list. A tapped row is turned into a 商品 candidate that carries its warehouse and stock, and
 * goes to the parent through onAdd.
 */
import { useCallback, useState } from 'react';
import { FlatList, ScrollView, Text, View } from 'react-native';

import { fmtMoney } from '../../../data/format';
import { useDebouncedValue } from '../../../data/useDebouncedValue';
import { useLoad } from '../../../data/useLoad';
import { useDeferredPage } from '../../../data/useDeferredPage';
import { usePaged } from '../../../data/usePaged';
import type { ApiResult } from '../../../service/api';
import { Chip } from '../../../ui/Chip';
import { LONG_LIST_WINDOW } from '../../../ui/longListWindow';
import { scrollRegion } from '../../../ui/scrollRegion';
import { SearchBox } from '../../../ui/SearchBox';
import { Spinner } from '../../../ui/Spinner';
import { pagedListProps } from '../../../ui/pagedListProps';
import { getGoods, getGoodsOptions, type GoodsPage, type GoodsRow } from './billFormApi';
import type { LineCandidate } from './billLines';
import { PICKER_SEARCH_WAIT } from './ItemPicker';
import { PickerRow, pickerRowLayout } from './PickerRow';
import { pickerStyles } from './pickerStyles';

export type GoodsPickerProps = {
  /**
   * Shown between the search box and the list; an empty string draws nothing.
   */
  notice: string;
  /**
   * Keep this function stable between draws: addGoods is rebuilt when it changes, which hands each
   * row a new onPress.
   */
  onAdd: (candidate: LineCandidate) => void;
};

// Without a warehouse there is nothing to take goods from, and nothing to ask.
async function noGoods(): Promise<ApiResult<GoodsPage>> {
  // An empty page counts as a success, so the list shows its empty text, not a failure. A 204
  // response must have a null body, or the constructor throws.
  return { data: { items: [], total: 0 }, response: new Response(null, { status: 204 }) };
}

/** Goods in stock in one warehouse, searched by name, code or pinyin code; a tap adds to the bill. */
export function GoodsPicker({ notice, onAdd }: GoodsPickerProps) {
  const options = useLoad(getGoodsOptions, []);
  const warehouses = options.data?.仓库 ?? [];
  const [chosen, setChosen] = useState<number>();
  // Worked out on each draw, so the first warehouse is in use as soon as the options arrive,
  // without a tap. 0 means there is none yet, which the loader below checks for.
  const warehouse = chosen ?? warehouses[0]?.id ?? 0;
  const [search, setSearch] = useState('');
  // The box shows each keystroke at once, while requests use this delayed copy.
  const keyword = useDebouncedValue(search, PICKER_SEARCH_WAIT);
  // The loader reads both warehouse and keyword, so both must be listed. When the options arrive,
  // warehouse goes from 0 to a real id, and that change replaces the empty page with a request.
  const paged = useDeferredPage(
    usePaged<GoodsRow, GoodsPage>((page) => (warehouse === 0 ? noGoods() : getGoods(warehouse, keyword, page)), (data) => data.items, [
      warehouse,
      keyword,
    ]),
  );
  // Kept across the draws a page arriving makes, so that the rows already shown are not drawn again.
  const addGoods = useCallback(
    (item: GoodsRow) =>
      onAdd({
        kind: '商品',
        id: item.id,
        name: item.名称 ?? '',
        size: item.规格,
        unit: item.单位,
        price: item.单价 ?? 0,
        warehouseId: warehouse,
        stock: item.库存量 ?? 0,
      }),
    [onAdd, warehouse],
  );

  // Row keys join id and unit, so one id listed under two units gives two distinct keys. An
  // options error takes the place of the empty-list text, since without warehouses the list itself
  // has nothing to report.
  return (
    <View style={pickerStyles.picker}>
      <ScrollView horizontal style={pickerStyles.chips} contentContainerStyle={pickerStyles.chipRow}>
        {warehouses.map((item) => (
          <Chip key={item.id} label={item.name} selected={item.id === warehouse} onPress={() => setChosen(item.id)} />
        ))}
      </ScrollView>
      <SearchBox value={search} onChange={setSearch} placeholder="商品名称、编码或拼音码" />
      {notice ? <Text style={pickerStyles.notice}>{notice}</Text> : null}
      {options.loading && warehouses.length === 0 ? <Spinner /> : null}
      <FlatList
        {...scrollRegion('商品列表')}
        style={pickerStyles.list}
        data={paged.items}
        keyExtractor={(item) => `${item.id}-${item.单位 ?? ''}`}
        getItemLayout={pickerRowLayout}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <PickerRow
            row={item}
            title={item.名称 ?? ''}
            trailing={fmtMoney(item.单价)}
            detail={[item.规格, item.单位, `库存 ${item.库存量 ?? 0}`].filter(Boolean).join(' · ')}
            onPress={addGoods}
          />
        )}
        {...pagedListProps(paged, options.error || '没有有库存的商品')}
        {...LONG_LIST_WINDOW}
      />
    </View>
  );
}

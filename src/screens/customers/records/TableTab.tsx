import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { bumpData } from '../../../data/dataVersion';
import { useBreakpoint } from '../../../theme/breakpoints';
import type { OpenSheet } from '../../../ui/unsavedForms';
import type { FormDraft } from '../../../ui/useFormState';
import type { CustomerActionParams } from '../../../navigation/CustomerActionParams';
import { carriedSheet } from '../detail/filePlace';
import { columnWidths, tableWidth } from './columnWidths';
import { NOTICE_SHEET, NoticeConfirmSheet } from './NoticeConfirmSheet';
import type { NoticeConfirmValues } from './noticeConfirm';
import { PhotoGrid } from './PhotoGrid';
import { RecordCardList } from './RecordCardList';
import type { RecordRow } from './recordsApi';
import { RecordTable } from './RecordTable';
import type { RowActionHandlers } from './RowActions';
import { ACTION_TABS } from './tablePaths';
import { useRowDelete } from './useRowDelete';
import { useTablePage } from './useTablePage';

export type TableTabProps = {
  kehuId: number;
  /** The record tab's label, as in the customer's tab row. */
  label: string;
  /** Cards on any width (a narrow pane of a wide screen). */
  forceCards?: boolean;
  /** A sheet carried over from another layout: a notice's confirmation opens again with its draft. */
  sheet?: OpenSheet;
  /** The photos tab's "添加照片"; shown only when given. */
  onAddPhoto?: () => void;
  /** The photos tab's viewer: the picture to show as the tab opens, and every move it makes. */
  openPhoto?: number | null;
  onPhotoChange?: (photo: number | null) => void;
};

/**
 * One record tab of a customer's file: a table where the pane it is drawn in holds every column whole,
 * else cards; a photo grid for "照片".
 */
export function TableTab({ kehuId, label, forceCards = false, sheet, onAddPhoto, openPhoto, onPhotoChange }: TableTabProps) {
  const paged = useTablePage(kehuId, label);
  const { isCompact } = useBreakpoint();
  const navigation = useNavigation<NativeStackNavigationProp<CustomerActionParams>>();
  const [confirming, setConfirming] = useState<{ id: number; draft?: FormDraft<NoticeConfirmValues> } | null>(() => {
    const carried = carriedSheet<NoticeConfirmValues>(sheet, NOTICE_SHEET);
    return carried?.target === undefined ? null : { id: carried.target, draft: carried.draft };
  });
  const { deleting, askDelete } = useRowDelete(kehuId, label, () => {
    paged.refresh();
    bumpData('visit');
  });

  const lastColumns = paged.last?.columns;
  const columns = useMemo(() => lastColumns ?? [], [lastColumns]);
  const widths = useMemo(() => columnWidths(columns, paged.items), [columns, paged.items]);
  // The pane's own width decides, not the window's: a wide screen may give the file a narrow column.
  const [width, setWidth] = useState<number | null>(null);
  const measure = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  if (label === '照片') {
    return (
      <PhotoGrid
        kehuId={kehuId}
        paged={paged}
        columns={columns}
        onAddPhoto={onAddPhoto}
        openPhoto={openPhoto}
        onPhotoChange={onPhotoChange}
      />
    );
  }

  const actions: RowActionHandlers | undefined = ACTION_TABS.includes(label)
    ? { onConfirm: (row) => setConfirming({ id: row.id ?? 0 }), onDelete: askDelete, deleting }
    : undefined;
  const onOpen =
    label === '面诊' ? (row: RecordRow) => navigation.navigate('FollowupDetail', { gid: row.id ?? 0 }) : undefined;
  const cards = isCompact || forceCards || (width !== null && width < tableWidth(widths, actions !== undefined));
  const listProps = { label, paged, columns, onOpen, actions };
  let list = null;
  if (cards) list = <RecordCardList {...listProps} />;
  else if (width !== null) list = <RecordTable {...listProps} widths={widths} />;

  return (
    <View style={styles.tab} onLayout={measure} testID="record-tab">
      {list}
      {confirming === null ? null : (
        <NoticeConfirmSheet
          kehuId={kehuId}
          noticeId={confirming.id}
          draft={confirming.draft}
          onClose={() => setConfirming(null)}
          onSaved={() => {
            setConfirming(null);
            paged.refresh();
          }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1 },
});

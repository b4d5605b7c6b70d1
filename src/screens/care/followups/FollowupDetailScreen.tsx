/*
 * Loads one follow-up by its gid and shows it in a form frame, with delete and edit buttons in the
 * footer as the record allows. The record from useLoad feeds everything outside the load gate:
 * footer, read-only note, picture paths. A delete runs through useSaving after a confirmation; its
 * error goes to the frame, and success goes back. The column width is worked out here and passed
 * down, because the rich text needs a number to size pictures.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useDataVersion } from '../../../data/dataVersion';
import { fmtDateTime } from '../../../data/format';
import { useLoad } from '../../../data/useLoad';
import { useBreakpoint, useLayoutWidth } from '../../../theme/breakpoints';
import { colors, fontSize, fontWeight, layout } from '../../../theme/theme';
import { Button } from '../../../ui/Button';
import { FormFrame } from '../../../ui/FormFrame';
import { LoadGate } from '../../../ui/LoadGate';
import { askDestructive } from '../../../ui/systemAlert';
import { useSaving } from '../../../ui/useSaving';
import type { CustomerActionParams } from '../../../navigation/CustomerActionParams';
import { followupByline } from './FollowupCard';
import { FollowupRichText } from './FollowupRichText';
import { deleteFollowup, followupImagePath, getFollowup, type FollowupRecord } from './followupsApi';

export type FollowupDetailScreenProps = NativeStackScreenProps<CustomerActionParams, 'FollowupDetail'>;

/** Why the record cannot be changed here: the service's own words for plain text, else the desktop note. */
export function readOnlyNote(record: FollowupRecord): string {
  // An empty reason wins over the format, so rich text that cannot be edited but comes without a
  // reason shows no note.
  if (record.canEdit || record.readOnlyReason === '') return '';
  return record.isPlainText ? record.readOnlyReason : '请在电脑上修改';
}

/** One follow-up with its rich text; delete and edit when the service allows them. */
export function FollowupDetailScreen({ route, navigation }: FollowupDetailScreenProps) {
  const { gid } = route.params;
  const version = useDataVersion('followup');
  // The version is a dependency, so an announced follow-up change, such as a saved edit, loads the
  // record again.
  const load = useLoad(() => getFollowup(gid), [gid, version]);
  // The column the text stands in: in the customer drawer that is the drawer's, not the window's.
  const width = useLayoutWidth();
  const { isCompact, space } = useBreakpoint();
  const { saving: deleting, error, save } = useSaving();
  const record = load.data;
  // Built from the ids the record lists, so a picture named in the html but absent from 图片Ids has
  // no path here. The memo keeps the same array between renders, and it is empty until the record
  // is in.
  const pictures = useMemo(() => record?.图片Ids.map((id) => followupImagePath(gid, id)) ?? [], [record, gid]);
  // A 1200 wide layout is capped at 720, and two paddings of 24 leave 672. The floor of 0 covers a
  // width smaller than its paddings.
  const contentWidth = Math.max(0, (isCompact ? width : Math.min(width, layout.formMaxWidth)) - 2 * space.pagePadding);

  // A delete that timed out reloads the record: once gone, it says so.
  const remove = () =>
    save(() => ({ request: () => deleteFollowup(gid), announces: ['followup', 'customer'], onSaved: navigation.goBack, resendable: true }));

  const askDelete = () =>
    askDestructive({
      title: '删除跟进',
      message: '确定删除这条跟进记录吗？删除后不能恢复。',
      confirmText: '删除',
      // The promise is dropped on purpose; progress and failure come back through deleting and
      // error.
      onConfirm: () => void remove(),
    });

  // Undefined while nothing is loaded or when neither action is allowed. Edit is disabled during a
  // delete, so the form cannot open on a record that is going away.
  const footer = record && (record.canDelete || record.canEdit) ? (
    <>
      {record.canDelete ? <Button title="删除" variant="secondary" destructive loading={deleting} onPress={askDelete} /> : null}
      {record.canEdit ? (
        <Button title="修改" disabled={deleting} onPress={() => navigation.navigate('FollowupForm', { kehuId: record.kehuId, gid })} />
      ) : null}
    </>
  ) : undefined;

  const note = record ? readOnlyNote(record) : '';
  return (
    <FormFrame title="跟进详情" onClose={navigation.goBack} error={error} footer={footer} wide watermark>
      <LoadGate load={load}>
        {(shown) => (
          <View style={styles.body}>
            <Text style={styles.time}>{fmtDateTime(shown.跟进时间)}</Text>
            <Text style={styles.secondary}>{followupByline([shown.跟进人, shown.联系方式, shown.科室名称])}</Text>
            {shown.咨询项目 ? <Text style={styles.secondary}>咨询项目：{shown.咨询项目}</Text> : null}
            {shown.开发项目 ? <Text style={styles.secondary}>开发项目：{shown.开发项目}</Text> : null}
            <View style={styles.divider} />
            <FollowupRichText html={shown.html} contentWidth={contentWidth} pictures={pictures} />
            {note ? <Text style={styles.note}>{note}</Text> : null}
          </View>
        )}
      </LoadGate>
    </FormFrame>
  );
}

const styles = StyleSheet.create({
  body: { gap: layout.gap },
  time: { fontSize: fontSize.cardTitle, fontWeight: fontWeight.semibold, color: colors.text },
  secondary: { fontSize: fontSize.body, color: colors.textSecondary },
  divider: { height: 1, backgroundColor: colors.border, marginVertical: layout.gap },
  note: { fontSize: fontSize.caption, color: colors.accent },
});

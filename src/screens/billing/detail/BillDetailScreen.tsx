/*
 * Shows one bill and runs what the user chooses to do with it. The loaded record feeds both halves
 * of the screen: its fields fill the head card and the line rows, and its flags choose the footer
 * buttons, whose names look up their handlers in one table. Requests that change the bill go
 * through a shared action hook and carry the row version of the record on screen. Editing is local
 * state that swaps the note for inputs and the footer for cancel and save.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useDataVersion } from '../../../data/dataVersion';
import { reloadError } from '../../../data/reloadError';
import { useLoad } from '../../../data/useLoad';
import { layout } from '../../../theme/theme';
import { Button } from '../../../ui/Button';
import { ButtonRow } from '../../../ui/ButtonRow';
import { FormFrame } from '../../../ui/FormFrame';
import { LoadGate } from '../../../ui/LoadGate';
import { Radio } from '../../../ui/Radio';
import { askDestructive } from '../../../ui/systemAlert';
import { TextField } from '../../../ui/TextField';
import type { BillRouteParams } from '../BillRouteParams';
import { BillHeadCard } from './BillHeadCard';
import { BillLineRows } from './BillLineRows';
import { deleteBill, getBill, postAudit, postBasic, type BillRecord } from './billDetailApi';
import { footerButtons, primaryButton, type FooterButton } from './billFooter';
import { useBillAction } from './useBillAction';

export type BillDetailScreenProps = NativeStackScreenProps<BillRouteParams, 'BillDetail'>;

type VisitType = '初诊' | '复诊';

const VISIT_OPTIONS = [
  { value: '初诊' as const, text: '初诊' },
  { value: '复诊' as const, text: '复诊' },
];

/** One bill with its lines, and what the service lets the user do with it. */
export function BillDetailScreen({ route, navigation }: BillDetailScreenProps) {
  const { id } = route.params;
  const version = useDataVersion('bill');
  // The version stands beside the id in the dependencies, so an announced change to bills counts
  // as a new input and not just a different id.
  const load = useLoad(() => getBill(id), [id, version]);
  // A row version conflict ends in this reload, which is how the next press comes to send a
  // version the service can accept.
  const action = useBillAction(load.reload);
  const [editing, setEditing] = useState(false);
  const [visitType, setVisitType] = useState<VisitType>('初诊');
  const [note, setNote] = useState('');
  const [auditNote, setAuditNote] = useState('');
  const bill: BillRecord | undefined = load.data?.单据;
  const back = () => navigation.goBack();

  // Being a Record over FooterButton, the table fails to compile when a button name has no
  // handler. Handlers receive the bill as an argument, so none of them has to deal with a load
  // that has no data yet.
  const press: Record<FooterButton, (bill: BillRecord) => void> = {
    取消: () => setEditing(false),
    // A saved edit stays on the screen and just leaves edit mode, while an audit or a deletion
    // goes back after success.
    保存: (b) => void action.run(() => postBasic(id, visitType, note, b.rowVersion), () => setEditing(false)),
    通过: (b) => void action.run(() => postAudit(id, true, auditNote, b.rowVersion), back),
    驳回: (b) => void action.run(() => postAudit(id, false, auditNote, b.rowVersion), back),
    删除: (b) =>
      askDestructive({
        title: '删除收费单',
        message: `确定删除 ${b.单号 ?? ''} 吗？`,
        cancelText: '返回',
        confirmText: '删除',
        // The request starts from the confirmation, not from the footer press, so choosing 返回
        // sends nothing.
        onConfirm: () => void action.run(() => deleteBill(id, b.rowVersion), back),
      }),
    // The inputs are filled at the press, so text left from a cancelled edit is overwritten. A
    // visit type other than 复诊, or none at all, starts as 初诊.
    修改: (b) => {
      setVisitType(b.初诊复诊 === '复诊' ? '复诊' : '初诊');
      setNote(b.备注 ?? '');
      setEditing(true);
    },
    收银: () => navigation.navigate('Checkout', { ids: [id] }),
    还款: () => navigation.navigate('Checkout', { ids: [id], repay: true }),
    退款: () => navigation.navigate('Refund', { id }),
  };
  // The one busy flag covers all requests, so every button listed here that is in the footer shows
  // it: during an audit 驳回 and 通过 both do.
  const busyButtons: readonly FooterButton[] = ['保存', '通过', '驳回', '删除'];

  const buttons = bill ? footerButtons(bill, editing) : [];
  const primary = primaryButton(buttons);
  const footer = bill ? (
    <ButtonRow>
      {buttons.map((name) => (
        <Button
          key={name}
          title={name}
          variant={name === primary ? 'primary' : 'secondary'}
          destructive={name === '删除'}
          loading={action.busy && busyButtons.includes(name)}
          onPress={() => press[name](bill)}
        />
      ))}
    </ButtonRow>
  ) : undefined;

  // An action's error takes precedence over a reload error. The gate is given the bill in place of
  // the whole reply, so its children receive a defined bill.
  return (
    <FormFrame title={bill?.单号 || '收费单'} onClose={back} error={action.error || reloadError(load)} footer={footer} watermark wide>
      <LoadGate load={{ ...load, data: bill }} frame={(wait) => <View style={styles.center}>{wait}</View>}>
        {(shown) => (
          <>
            <BillHeadCard bill={shown} showNote={!editing} />
            {editing ? (
              <>
                <Radio label="初诊复诊" options={VISIT_OPTIONS} value={visitType} onChange={setVisitType} />
                <TextField label="备注" multiline maxLength={180} value={note} onChangeText={setNote} />
              </>
            ) : null}
            {!editing && shown.可审核 ? (
              <TextField label="审核备注" maxLength={200} value={auditNote} onChangeText={setAuditNote} />
            ) : null}
            <BillLineRows lines={load.data?.明细 ?? []} />
          </>
        )}
      </LoadGate>
    </FormFrame>
  );
}

const styles = StyleSheet.create({
  center: { padding: layout.gap * 4, alignItems: 'center' },
});

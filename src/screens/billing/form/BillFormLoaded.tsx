/*
 * Holds the state of an opened bill form and arranges it for wide and narrow screens. Pickers,
 * fields and footer share one form object: a pick is merged into the lines by the functions from
 * billLines, the fields edit the same lines, and saving hands that form to the save hook. The
 * elements are created once above the layout choice, so both layouts behave alike. Wide screens
 * set the pickers beside the form, while narrow ones open them in sheets.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useBreakpoint } from '../../../theme/breakpoints';
import { colors, layout } from '../../../theme/theme';
import { Chip } from '../../../ui/Chip';
import { FormErrorLine } from '../../../ui/FormErrorLine';
import { FormFrame } from '../../../ui/FormFrame';
import { LeaveGuard } from '../../../ui/LeaveGuard';
import { Page } from '../../../ui/Page';
import { Sheet } from '../../../ui/Sheet';
import { useFormState, type FormDraft } from '../../../ui/useFormState';
import { useLeaveConfirm } from '../../../ui/useLeaveConfirm';
import { Watermark } from '../../../ui/Watermark';
import type { BillFormData } from './billFormApi';
import { BillFormFields } from './BillFormFields';
import { BillFormFooter } from './BillFormFooter';
import { initialValues, type BillFormValues } from './billFormValues';
import { addLine, addPackage, isFreeVisit, type LineCandidate, type PackageEntry } from './billLines';
import { GoodsPicker } from './GoodsPicker';
import { ItemPicker } from './ItemPicker';
import { useBillSave } from './useBillSave';

export type BillFormLoadedProps = {
  kehuId: number;
  data: BillFormData;
  deposit: boolean;
  wide: boolean;
  title: string;
  /** Where the same form left off, to go on from it. */
  draft?: FormDraft<BillFormValues>;
  onClose: () => void;
};

type Picker = '项目' | '商品';

/**
 * Width of the form column while the pickers take the rest of the row; a deposit bill has no
 * pickers, so its column fills the row.
 */
const WIDE_COLUMN = 460;

/** The form once the customer's form data has come: fields, pickers and the save. */
export function BillFormLoaded({ kehuId, data, deposit, wide, title, draft, onClose }: BillFormLoadedProps) {
  // The starting values come from the customer's form data, and a draft, when given, carries on
  // the earlier input.
  const form = useFormState<BillFormValues>(() => initialValues(data), draft);
  // Shared by both pickers, so the message of the last pick is still there after switching from
  // items to goods.
  const [notice, setNotice] = useState('');
  // Null means no sheet is open. Holding one name instead of two flags makes it impossible for
  // both sheets to be visible together.
  const [sheet, setSheet] = useState<Picker | null>(null);
  const [widePicker, setWidePicker] = useState<Picker>('项目');
  // Comparing with true turns a missing flag into an ordinary bill with a visit.
  const saving = useBillSave(kehuId, form, data.需要未到诊开单 === true, onClose);
  const { space } = useBreakpoint();
  // These two serve the wide layout, which builds its own page and guard; the narrow one hands the
  // form and the plain onClose to FormFrame.
  const { requestClose, discarded } = useLeaveConfirm(form, onClose);
  // The context is read directly because useRoute throws outside a navigator's screen, whereas
  // this simply leaves the key undefined.
  const routeKey = useContext(NavigationRouteContext)?.key;

  // Lines and visit type are read at the moment of the pick, so a second pick builds on the result
  // of the first. The returned lines and notice are written together, which lets a refused
  // duplicate explain itself while the list stays as it was.
  const take = (add: (lines: BillFormValues['lines'], free: boolean) => { lines: BillFormValues['lines']; notice: string }) => {
    const values = form.values();
    const next = add(values.lines, isFreeVisit(values.visitType));
    form.setter('lines')(next.lines);
    setNotice(next.notice);
  };
  // Starting from an empty notice makes each pick replace the previous message instead of adding
  // to it.
  const onAdd = (candidate: LineCandidate) => take((lines, free) => addLine({ lines, notice: '' }, candidate, free));
  const onPackage = (entries: readonly PackageEntry[]) =>
    take((lines, free) => addPackage({ lines, notice: '' }, entries, free));

  const fullTitle = data.姓名 ? `${title} · ${data.姓名}` : title;
  const fields = (
    <BillFormFields form={form} data={data} deposit={deposit} wide={wide} onOpenPicker={setSheet} />
  );
  const footer = (
    <BillFormFooter form={form} deposit={deposit} notArrived={data.需要未到诊开单 === true} busy={saving.busy} onSave={() => saving.save(deposit)} />
  );
  // Creating an element does not mount it. In the wide layout one picker is mounted at a time, so
  // switching the chip discards the state kept inside the other.
  const itemPicker = <ItemPicker notice={notice} onAdd={onAdd} onPackage={onPackage} />;
  const goodsPicker = <GoodsPicker notice={notice} onAdd={onAdd} />;

  if (wide) {
    return (
      <View style={styles.fill}>
        <LeaveGuard form={form} title={fullTitle} discarded={discarded} routeKey={routeKey} />
        <Page title={fullTitle} onBack={requestClose} scroll={false}>
          <View style={styles.split}>
            {deposit ? null : (
              <View style={[styles.pickers, { padding: space.pagePadding }]}>
                <View style={styles.chips}>
                  <Chip label="项目 / 套餐" selected={widePicker === '项目'} onPress={() => setWidePicker('项目')} />
                  <Chip label="商品" selected={widePicker === '商品'} onPress={() => setWidePicker('商品')} />
                </View>
                {widePicker === '项目' ? itemPicker : goodsPicker}
              </View>
            )}
            <View style={[styles.column, deposit ? styles.fill : { width: WIDE_COLUMN }]}>
              <ScrollView
                style={styles.fill}
                keyboardShouldPersistTaps="handled"
                contentContainerStyle={{ padding: space.pagePadding, gap: space.cardGap }}
              >
                {fields}
              </ScrollView>
              <FormErrorLine error={saving.error} />
              <View testID="form-footer" style={[styles.footer, { padding: space.pagePadding }]}>{footer}</View>
            </View>
          </View>
        </Page>
        <Watermark />
      </View>
    );
  }

  // Picking does not touch the sheet state, so a sheet stays open for several picks until it is
  // closed.
  return (
    <>
      <FormFrame title={fullTitle} onClose={onClose} form={form} error={saving.error} footer={footer} watermark>
        {fields}
      </FormFrame>
      <Sheet visible={sheet === '项目'} title="添加项目或套餐" onClose={() => setSheet(null)} layout="picker">
        <View style={[styles.fill, { padding: space.pagePadding }]}>{itemPicker}</View>
      </Sheet>
      <Sheet visible={sheet === '商品'} title="添加商品" onClose={() => setSheet(null)} layout="picker">
        <View style={[styles.fill, { padding: space.pagePadding }]}>{goodsPicker}</View>
      </Sheet>
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  split: { flex: 1, flexDirection: 'row' },
  pickers: { flex: 1, gap: layout.gap * 1.5, borderRightWidth: 1, borderRightColor: colors.border },
  chips: { flexDirection: 'row', gap: layout.gap },
  column: { backgroundColor: colors.card },
  footer: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: layout.gap * 1.5, borderTopWidth: 1, borderTopColor: colors.border },
});

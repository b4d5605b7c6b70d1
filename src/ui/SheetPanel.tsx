import type { Context, ReactNode } from 'react';
import { Modal, ScrollView, StyleSheet, View } from 'react-native';

import { useBreakpoint } from '../theme/breakpoints';
import { colors, layout, radius } from '../theme/theme';
import { Backdrop } from './Backdrop';
import type { FormError } from './formError';
import { PanelBody } from './PanelBody';
import { sheetScrolls, sheetShape, type SheetKind } from './layerShape';
import type { SheetId } from './unsavedForms';
import type { FormChanges } from './useFormState';
import { useKeyboardOverlap } from './useKeyboardOverlap';
import { useLeaveConfirm } from './useLeaveConfirm';
import { useWindowInsets } from './WindowInsetsContext';

export type SheetPanelProps = {
  title: string;
  /** Asked to close; the sheet never hides itself. */
  onClose: () => void;
  children?: ReactNode;
  footer?: ReactNode;
  /** What it holds, which decides where it sits in each width class and whether its body scrolls (default "sheet"; see `LayerKind`). */
  layout?: SheetKind;
  /**
   * For a form in a sheet, its values (a `FormState`): while they hold changes, the backdrop, the
   * close mark and the back action ask "放弃未保存的内容？" before `onClose`, and the browser warns
   * before a reload.
   */
  form?: FormChanges;
  /**
   * For a form in a sheet, its one error line, above the footer and so always in view; a field
   * error also marks its field and scrolls to it.
   */
  error?: FormError;
  /**
   * For a form in a sheet, the name a host around it (`UnsavedFormsContext`) knows it by: while the
   * form holds changes the host can read it with its draft, to open it again in another layout.
   */
  reopenAs?: SheetId;
};

// The sheet's own lists do not lie inside the screen's scroll view, though the React tree says so;
// clearing the scroll context keeps them from being taken for nested lists.
const ScrollContext = (ScrollView as unknown as { Context?: Context<unknown> }).Context;

/** The open sheet: a modal panel over the current screen (see `Sheet`). */
export function SheetPanel({ title, onClose, children, footer, layout: place = 'sheet', form, error, reopenAs }: SheetPanelProps) {
  const { breakpoint } = useBreakpoint();
  const insets = useWindowInsets();
  // The layer fills the modal's own window.
  const { onFrameLayout, keyboardOverlap } = useKeyboardOverlap(true);
  // Over the keyboard the navigation bar below is covered already.
  const bottomInset = keyboardOverlap ? 0 : insets.bottom;
  const variant = sheetShape(place, breakpoint);
  const scroll = sheetScrolls(place);
  const leave = useLeaveConfirm(form, onClose);

  const panelStyle = [
    styles.panel,
    variant === 'bottom' && [styles.bottom, { paddingBottom: bottomInset }],
    variant === 'dialog' && styles.dialog,
    variant === 'drawer' && [styles.drawer, { paddingTop: insets.top, paddingBottom: bottomInset }],
    !scroll && variant !== 'drawer' && styles.fixedHeight,
  ];

  const layer = (
    <View
      testID="sheet-layer"
      onLayout={onFrameLayout}
      style={[styles.layer, layerStyles[variant], { paddingBottom: keyboardOverlap }]}
    >
      <Backdrop style={styles.backdrop} onPress={leave.requestClose} />
      <View style={panelStyle} testID="sheet-panel">
        <PanelBody
          title={title}
          leave={leave}
          form={form}
          error={error}
          footer={footer}
          footerStyle={styles.footer}
          scroll={!scroll ? 'none' : variant === 'drawer' ? 'fill' : 'fit'}
          sheet={reopenAs}
        >
          {children}
        </PanelBody>
      </View>
    </View>
  );

  return (
    <Modal
      visible
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={leave.requestClose}
    >
      {ScrollContext ? <ScrollContext.Provider value={null}>{layer}</ScrollContext.Provider> : layer}
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.overlay },
  panel: { backgroundColor: colors.card, overflow: 'hidden' },
  bottom: {
    width: '100%',
    maxHeight: '85%',
    borderTopLeftRadius: radius.card,
    borderTopRightRadius: radius.card,
  },
  dialog: { width: '100%', maxWidth: layout.dialogMaxWidth, maxHeight: '85%', borderRadius: radius.card },
  drawer: { width: layout.drawerWidth, maxWidth: '100%', height: '100%' },
  fixedHeight: { height: '85%' },
  footer: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: layout.gap },
});

/**
 * Has one entry per variant, since it is indexed by the variant's name: bottom edge, centre, or
 * right edge, where the row direction makes `flex-end` the right side.
 */
const layerStyles = StyleSheet.create({
  bottom: { justifyContent: 'flex-end' },
  dialog: { justifyContent: 'center', alignItems: 'center', padding: layout.gap * 3 },
  drawer: { flexDirection: 'row', justifyContent: 'flex-end' },
});

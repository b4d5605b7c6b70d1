import type { Context } from 'react';
import { Modal, ScrollView, StyleSheet, View } from 'react-native';

import { useBreakpoint } from '../theme/breakpoints';
import { colors, layout, radius } from '../theme/theme';
import { Backdrop } from './Backdrop';
import { FieldErrorContext, fieldErrorOf } from './formError';
import { FormErrorLine } from './FormErrorLine';
import { LeaveGuard } from './LeaveGuard';
import { PanelHeader } from './PanelHeader';
import { ScrollRevealContext } from './ScrollRevealContext';
import type { SheetProps } from './Sheet';
import { sheetVariant } from './sheetVariant';
import { useKeyboardHeight } from './useKeyboardHeight';
import { useLeaveConfirm } from './useLeaveConfirm';
import { useScrollReveal } from './useScrollReveal';
import { useWindowInsets } from './WindowInsetsContext';

// The sheet's own lists do not lie inside the screen's scroll view, though the React tree says so;
// clearing the scroll context keeps them from being taken for nested lists.
const ScrollContext = (ScrollView as unknown as { Context?: Context<unknown> }).Context;

/** The open sheet: a modal panel over the current screen (see `Sheet`). */
export function SheetPanel({
  title,
  onClose,
  children,
  footer,
  tablet = 'dialog',
  scroll = true,
  centered = false,
  form,
  error,
  reopenAs,
}: Omit<SheetProps, 'visible'>) {
  const { breakpoint, space } = useBreakpoint();
  const insets = useWindowInsets();
  const keyboardHeight = useKeyboardHeight();
  const variant = sheetVariant(breakpoint, tablet, centered);
  const { scrollRef, reveal } = useScrollReveal();
  const { requestClose, discarded } = useLeaveConfirm(form, onClose);
  // A sheet's fields answer to its own error and scroll in its own body, never in the screen's below.
  const content = <FieldErrorContext.Provider value={fieldErrorOf(error)}>{children}</FieldErrorContext.Provider>;

  const panelStyle = [
    styles.panel,
    variant === 'bottom' && [styles.bottom, { paddingBottom: insets.bottom }],
    variant === 'dialog' && styles.dialog,
    variant === 'drawer' && [styles.drawer, { paddingTop: insets.top, paddingBottom: insets.bottom }],
    !scroll && variant !== 'drawer' && styles.fixedHeight,
  ];

  const layer = (
    <View style={[styles.layer, layerStyles[variant], { paddingBottom: keyboardHeight }]}>
      {form ? <LeaveGuard form={form} title={title} discarded={discarded} sheet={reopenAs} /> : null}
      <Backdrop style={styles.backdrop} onPress={requestClose} />
      <View style={panelStyle} testID="sheet-panel">
        <PanelHeader title={title} onClose={requestClose} />
        {scroll ? (
          <ScrollView
            ref={scrollRef}
            style={variant === 'drawer' ? styles.plainBody : styles.scrollBody}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={{ padding: space.pagePadding, gap: space.cardGap }}
          >
            <ScrollRevealContext.Provider value={reveal}>{content}</ScrollRevealContext.Provider>
          </ScrollView>
        ) : (
          <View style={styles.plainBody}>
            <ScrollRevealContext.Provider value={undefined}>{content}</ScrollRevealContext.Provider>
          </View>
        )}
        <FormErrorLine error={error} />
        {footer ? <View style={[styles.footer, { padding: space.pagePadding }]}>{footer}</View> : null}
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
      onRequestClose={requestClose}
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
  scrollBody: { flexGrow: 0, flexShrink: 1 },
  plainBody: { flex: 1 },
  footer: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: layout.gap,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
});

const layerStyles = StyleSheet.create({
  bottom: { justifyContent: 'flex-end' },
  dialog: { justifyContent: 'center', alignItems: 'center', padding: layout.gap * 3 },
  drawer: { flexDirection: 'row', justifyContent: 'flex-end' },
});

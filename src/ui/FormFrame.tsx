import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBreakpoint } from '../theme/breakpoints';
import { colors, layout } from '../theme/theme';
import { Backdrop } from './Backdrop';
import { FieldErrorContext, fieldErrorOf, type FormError } from './formError';
import { FormErrorLine } from './FormErrorLine';
import { LeaveGuard } from './LeaveGuard';
import { PanelHeader } from './PanelHeader';
import { Page } from './Page';
import { ScrollRevealContext } from './ScrollRevealContext';
import type { FormChanges } from './useFormState';
import { useKeyboardOverlap } from './useKeyboardOverlap';
import { useLeaveConfirm } from './useLeaveConfirm';
import { useScrollReveal } from './useScrollReveal';
import { Watermark } from './Watermark';

export type FormFrameProps = {
  title: string;
  /**
   * The user leaves: back button on phones, backdrop or close button on tablets; while `form`
   * holds changes, only after "放弃".
   */
  onClose: () => void;
  /**
   * The form's values (a `FormState`). While they hold changes, every way out asks "放弃未保存的内容？"
   * first: the frame's back, backdrop and close button, and, when the frame is a screen of a
   * stack, every removal of that screen (Android's back button, goBack, a reset); a host around
   * the frame (`UnsavedFormsContext`) learns of them before it drops the form; in the browser a
   * reload or a closed tab gets the browser's warning. Call its `markSaved()` before leaving
   * after a save.
   */
  form?: FormChanges;
  /** The one error line; nothing shown while empty. A field error also marks its field and scrolls to it. */
  error?: FormError;
  footer?: ReactNode;
  children?: ReactNode;
  /** A 720 wide drawer instead of 400. */
  wide?: boolean;
  watermark?: boolean;
};

const FOOTER_GAP = layout.gap * 1.5;

/** A form screen's frame: a full page on phones, a right-hand drawer over the opener on tablets. */
export function FormFrame({ title, onClose, form, error, footer, children, wide = false, watermark = false }: FormFrameProps) {
  const { isCompact, space } = useBreakpoint();
  const insets = useSafeAreaInsets();
  const { frameRef, onFrameLayout, keyboardOverlap } = useKeyboardOverlap();
  const { scrollRef, reveal } = useScrollReveal();
  const { requestClose, discarded } = useLeaveConfirm(form, onClose);
  // Only a screen of a stack can be removed by the navigation; a frame drawn elsewhere has its own controls alone.
  const routeKey = useContext(NavigationRouteContext)?.key;

  const content = <FieldErrorContext.Provider value={fieldErrorOf(error)}>{children}</FieldErrorContext.Provider>;
  const guard = form ? <LeaveGuard form={form} title={title} discarded={discarded} routeKey={routeKey} /> : null;

  if (isCompact) {
    return (
      // The frame, not the page, makes room for the keyboard, so the footer stays above it.
      <View
        testID="form-frame"
        ref={frameRef}
        onLayout={onFrameLayout}
        style={[styles.compact, { paddingBottom: keyboardOverlap }]}
      >
        {guard}
        <View style={styles.fill}>
          <Page title={title} onBack={requestClose} avoidKeyboard={false}>
            {content}
          </Page>
        </View>
        <FormErrorLine error={error} />
        {footer ? (
          <View
            testID="form-footer"
            style={[
              styles.footer,
              styles.footerStacked,
              { padding: space.pagePadding, paddingBottom: space.pagePadding + (keyboardOverlap ? 0 : insets.bottom) },
            ]}
          >
            {footer}
          </View>
        ) : null}
        {watermark ? <Watermark /> : null}
      </View>
    );
  }

  return (
    <View
      testID="form-overlay"
      ref={frameRef}
      onLayout={onFrameLayout}
      style={[styles.overlay, { paddingBottom: keyboardOverlap }]}
    >
      {guard}
      <Backdrop testID="form-backdrop" style={styles.backdrop} onPress={requestClose} />
      <View
        testID="form-drawer"
        style={[
          styles.drawer,
          // Over the keyboard the navigation bar below is covered already.
          {
            width: wide ? layout.formMaxWidth : layout.drawerWidth,
            paddingTop: insets.top,
            paddingBottom: keyboardOverlap ? 0 : insets.bottom,
          },
        ]}
      >
        <PanelHeader title={title} onClose={requestClose} />
        <ScrollView
          ref={scrollRef}
          style={styles.fill}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ padding: space.pagePadding, gap: space.cardGap }}
        >
          <ScrollRevealContext.Provider value={reveal}>{content}</ScrollRevealContext.Provider>
        </ScrollView>
        <FormErrorLine error={error} />
        {footer ? <View style={[styles.footer, styles.footerRow, { padding: space.pagePadding }]}>{footer}</View> : null}
        {watermark ? <Watermark /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  compact: { flex: 1, backgroundColor: colors.background, overflow: 'hidden' },
  footer: { backgroundColor: colors.card, borderTopWidth: 1, borderTopColor: colors.border },
  footerStacked: { flexDirection: 'column', alignItems: 'stretch', gap: FOOTER_GAP },
  footerRow: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: FOOTER_GAP },
  overlay: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', backgroundColor: colors.overlay },
  backdrop: { ...StyleSheet.absoluteFill },
  // Clipping keeps the watermark, which reaches past the left edge, on the drawer only.
  drawer: { maxWidth: '100%', height: '100%', backgroundColor: colors.card, overflow: 'hidden' },
});

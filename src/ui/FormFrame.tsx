import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBreakpoint } from '../theme/breakpoints';
import { colors, layout } from '../theme/theme';
import { Backdrop } from './Backdrop';
import type { FormError } from './formError';
import { layerShape } from './layerShape';
import { Page } from './Page';
import { PanelBody } from './PanelBody';
import { useDrawerStep } from './useDrawerStep';
import type { FormChanges } from './useFormState';
import { useKeyboardOverlap } from './useKeyboardOverlap';
import { useLeaveConfirm } from './useLeaveConfirm';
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
  const { breakpoint, space } = useBreakpoint();
  const page = layerShape('form', breakpoint) === 'page';
  const insets = useSafeAreaInsets();
  const { frameRef, onFrameLayout, keyboardOverlap } = useKeyboardOverlap();
  const leave = useLeaveConfirm(form, onClose);
  // Only a screen of a stack can be removed by the navigation; a frame drawn elsewhere has its own controls alone.
  const routeKey = useContext(NavigationRouteContext)?.key;
  const step = useDrawerStep(!page);
  const body = { title, leave, form, error, footer, routeKey, children };

  if (page) {
    return (
      // The frame, not the page, makes room for the keyboard, so the footer stays above it.
      <View
        testID="form-frame"
        ref={frameRef}
        onLayout={onFrameLayout}
        style={[styles.compact, { paddingBottom: keyboardOverlap }]}
      >
        <PanelBody
          {...body}
          page={(content) => (
            <View style={styles.fill}>
              <Page title={title} onBack={leave.requestClose} avoidKeyboard={false}>
                {content}
              </Page>
            </View>
          )}
          footerStyle={[styles.footerStacked, { paddingBottom: space.pagePadding + (keyboardOverlap ? 0 : insets.bottom) }]}
        />
        {watermark ? <Watermark /> : null}
      </View>
    );
  }

  return (
    // A drawer opened over this one takes its place, backdrop and all, until it steps back here.
    <View
      testID="form-layer"
      ref={frameRef}
      onLayout={onFrameLayout}
      style={[styles.overlay, { paddingBottom: keyboardOverlap }, step.covered && styles.hidden]}
    >
      <Backdrop testID="form-backdrop" style={styles.backdrop} onPress={leave.requestClose} />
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
        <PanelBody {...body} scroll="fill" footerStyle={styles.footerRow} back={step.overDrawer} />
        {watermark ? <Watermark /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  compact: { flex: 1, backgroundColor: colors.background, overflow: 'hidden' },
  footerStacked: { flexDirection: 'column', alignItems: 'stretch', gap: FOOTER_GAP },
  footerRow: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: FOOTER_GAP },
  overlay: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', backgroundColor: colors.overlay },
  hidden: { display: 'none' },
  backdrop: { ...StyleSheet.absoluteFill },
  // Clipping keeps the watermark, which reaches past the left edge, on the drawer only.
  drawer: { maxWidth: '100%', height: '100%', backgroundColor: colors.card, overflow: 'hidden' },
});

import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useBreakpoint } from '../theme/breakpoints';
import { colors } from '../theme/theme';
import { FieldErrorContext, fieldErrorOf, type FormError } from './formError';
import { FormErrorLine } from './FormErrorLine';
import { LeaveGuard } from './LeaveGuard';
import { PanelHeader } from './PanelHeader';
import { ScrollRevealContext } from './ScrollRevealContext';
import type { SheetId } from './unsavedForms';
import type { FormChanges } from './useFormState';
import type { LeaveConfirm } from './useLeaveConfirm';
import { useScrollReveal } from './useScrollReveal';

/** How the content sits: a scroll view as tall as its content, one filling the panel, or no scroll view (lists that scroll themselves). */
export type PanelScroll = 'fit' | 'fill' | 'none';

export type PanelBodyProps = {
  title: string;
  /** The shell's `useLeaveConfirm`: the close mark asks through it, and the guard knows a "放弃". */
  leave: LeaveConfirm;
  /** While its values hold changes, leaving asks first (see `LeaveGuard`). */
  form?: FormChanges;
  /** The one error line above the footer; a field error also marks its field and scrolls to it. */
  error?: FormError;
  footer?: ReactNode;
  /** How the footer lays out its buttons, beside its top line and padding. */
  footerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
  scroll?: PanelScroll;
  /** For the guard: the key of the form's route, when it is a screen of a stack. */
  routeKey?: string;
  /** For the guard: the name its host may open the form's sheet again by. */
  sheet?: SheetId;
  /** It lies over another panel: its header steps back to that one instead of closing. */
  back?: boolean;
  /** Draws the title and scrolls the content itself (a full page), in place of the panel's header and scroll view. */
  page?: (content: ReactNode) => ReactNode;
};

/**
 * What every panel of the kit holds, whatever its shell (a sheet, a form drawer, a form page): the
 * guard of its form, the header, the content answering to its own error and scrolling in its own
 * area, the error line and the footer.
 */
export function PanelBody({ title, leave, form, error, footer, footerStyle, children, scroll = 'fit', routeKey, sheet, back = false, page }: PanelBodyProps) {
  const { space } = useBreakpoint();
  const { scrollRef, reveal } = useScrollReveal();
  // The panel's fields answer to its own error and scroll in its own body, never in the screen's below.
  const content = <FieldErrorContext.Provider value={fieldErrorOf(error)}>{children}</FieldErrorContext.Provider>;

  let body: ReactNode;
  if (page) body = page(content);
  else if (scroll === 'none') {
    body = (
      <View style={styles.fill}>
        <ScrollRevealContext.Provider value={undefined}>{content}</ScrollRevealContext.Provider>
      </View>
    );
  } else {
    body = (
      <ScrollView
        ref={scrollRef}
        style={scroll === 'fill' ? styles.fill : styles.fit}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ padding: space.pagePadding, gap: space.cardGap }}
      >
        <ScrollRevealContext.Provider value={reveal}>{content}</ScrollRevealContext.Provider>
      </ScrollView>
    );
  }

  return (
    <>
      {form ? <LeaveGuard form={form} title={title} discarded={leave.discarded} routeKey={routeKey} sheet={sheet} /> : null}
      {page ? null : <PanelHeader title={title} onClose={leave.requestClose} back={back} />}
      {body}
      <FormErrorLine error={error} />
      {footer ? (
        <View testID="form-footer" style={[styles.footer, { padding: space.pagePadding }, footerStyle]}>
          {footer}
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  fit: { flexGrow: 0, flexShrink: 1 },
  footer: { backgroundColor: colors.card, borderTopWidth: 1, borderTopColor: colors.border },
});

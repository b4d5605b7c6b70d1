import type { ReactNode } from 'react';

import type { FormError } from './formError';
import { SheetPanel } from './SheetPanel';
import type { SheetId } from './unsavedForms';
import type { FormChanges } from './useFormState';

export type SheetProps = {
  visible: boolean;
  title: string;
  /** Asked to close; the sheet never hides itself. */
  onClose: () => void;
  children?: ReactNode;
  footer?: ReactNode;
  /** Form outside the compact class (default "dialog"). */
  tablet?: 'dialog' | 'drawer';
  /** The body scrolls (default); without it the panel has a fixed height for self-scrolling lists. */
  scroll?: boolean;
  /** A centred dialog in every width class. */
  centered?: boolean;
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

/**
 * A panel over the current screen: bottom sheet on phones, dialog or right-hand drawer on tablets.
 * A closed sheet mounts nothing: a form holds many pickers, and each would keep a modal, its
 * listeners and its list otherwise.
 */
export function Sheet({ visible, ...panel }: SheetProps) {
  return visible ? <SheetPanel {...panel} /> : null;
}

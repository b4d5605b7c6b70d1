import { SheetPanel, type SheetPanelProps } from './SheetPanel';

export type SheetProps = SheetPanelProps & { visible: boolean };

/**
 * A panel over the current screen: bottom sheet on phones, dialog or right-hand drawer on tablets.
 * A closed sheet mounts nothing: a form holds many pickers, and each would keep a modal, its
 * listeners and its list otherwise.
 */
export function Sheet({ visible, ...panel }: SheetProps) {
  return visible ? <SheetPanel {...panel} /> : null;
}

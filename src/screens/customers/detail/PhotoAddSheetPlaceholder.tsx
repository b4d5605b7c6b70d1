import { PlaceholderText } from '../../../ui/PlaceholderText';
import { Sheet } from '../../../ui/Sheet';

export type PhotoAddSheetPlaceholderProps = {
  kehuId: number;
  visible: boolean;
  onClose: () => void;
  onSaved: () => void;
};

/** Holds the place of the photo upload sheet, with the same props, until that sheet exists. */
export function PhotoAddSheetPlaceholder({ visible, onClose }: PhotoAddSheetPlaceholderProps) {
  return (
    <Sheet visible={visible} title="+照片" onClose={onClose}>
      <PlaceholderText title="照片" />
    </Sheet>
  );
}

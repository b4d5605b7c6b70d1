/*
 * Offers the camera or the photo library and passes the answer on, keeping no state of its own.
 */
import { StyleSheet, View } from 'react-native';

import type { PickSource } from '../../../service/imagePicker';
import { layout } from '../../../theme/theme';
import { Button } from '../../../ui/Button';
import { Sheet } from '../../../ui/Sheet';

export type PickSourceDialogProps = {
  /** "添加图片" or "添加照片"; none hides the dialog. */
  title: string | null;
  /**
   * A choice does not close the dialog; the caller has to set `title` to null.
   */
  onPick: (source: PickSource) => void;
  /**
   * Called by the cancel button and by the sheet's own closing.
   */
  onCancel: () => void;
};

/** Where the pictures come from: the camera or the photo library. */
export function PickSourceDialog({ title, onPick, onCancel }: PickSourceDialogProps) {
  // While hidden there is no title, so the sheet gets an empty string.
  return (
    <Sheet visible={title !== null} title={title ?? ''} onClose={onCancel} layout="choice">
      <View style={styles.buttons}>
        <Button title="拍照" onPress={() => onPick('camera')} />
        <Button title="从相册选" onPress={() => onPick('library')} />
        <Button title="取消" variant="secondary" onPress={onCancel} />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  buttons: { gap: layout.gap * 1.5 },
});

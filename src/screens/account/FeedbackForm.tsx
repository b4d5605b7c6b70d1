/*
 * Collects a feedback text and pictures and sends them in one request. Picking runs through
 * addImages, which replaces the list only if the whole pick is accepted, and its promise is handed
 * to useSaveAfterPictures so that a send pressed meanwhile waits for it. Sending runs through
 * send, which clears the fields only after the service has accepted them. Both paths write to the
 * same error text, shown by the sheet, and each clears it when it starts its work.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { failureText } from '../../service/api';
import { pickImages } from '../../service/imagePicker';
import { currentVersion } from '../../service/updateService';
import { submitFeedback, type PickedImage } from '../../service/uploadService';
import { colors, fontSize, layout } from '../../theme/theme';
import { Button } from '../../ui/Button';
import { Sheet } from '../../ui/Sheet';
import { TextField } from '../../ui/TextField';
import { PictureThumb } from '../care/photos/PictureTile';
import { useSaveAfterPictures, type PictureTask } from '../care/photos/useSaveAfterPictures';
import { addFeedbackImages, FEEDBACK_IMAGE_TYPES, MAX_FEEDBACK_IMAGES } from './feedbackImages';

/**
 * Enforced by the text field's maxLength alone; send does not check the length again.
 */
export const MAX_FEEDBACK_TEXT = 2000;

export type FeedbackFormProps = {
  visible: boolean;
  onClose: () => void;
  /** The feedback went through; the form has emptied itself. */
  onSent: () => void;
};

/**
 * Feedback with up to three pictures. It stays mounted while hidden, so what was typed or chosen
 * and not sent is there again at the next opening.
 */
export function FeedbackForm({ visible, onClose, onSent }: FeedbackFormProps) {
  const [text, setText] = useState('');
  const [images, setImages] = useState<PickedImage[]>([]);
  const [sending, setSending] = useState(false);
  // Guards send at once, whereas the sending state changes only with the next render. Two presses
  // handled before that render would both still see sending as false.
  const sendingRef = useRef(false);
  const [error, setError] = useState('');

  // Resolves to the error text if the pick failed or was refused, and to undefined if it was
  // cancelled or accepted, so that a waiting send can tell the two apart.
  const addImages = async (): PictureTask => {
    setError('');
    // The picker is offered only the places left: with two pictures chosen the limit is 3 - 2 = 1.
    // It never gets 0, because the add button is disabled at three.
    const outcome = await pickImages('library', MAX_FEEDBACK_IMAGES - images.length, FEEDBACK_IMAGE_TYPES);
    if ('canceled' in outcome) return undefined;
    // The fallback covers a picker error that comes without text, which would otherwise leave the
    // sheet with nothing to show.
    const added = 'error' in outcome ? { error: outcome.error || '选择图片失败' } : addFeedbackImages(images, outcome);
    if ('error' in added) {
      setError(added.error);
      return added.error;
    }
    setImages(added.images);
    return undefined;
  };

  const send = async () => {
    if (sendingRef.current) return;
    // Text made only of spaces or line breaks counts as empty, and the service receives the
    // trimmed form.
    const trimmed = text.trim();
    if (!trimmed) {
      setError('请填写反馈内容');
      return;
    }
    sendingRef.current = true;
    setSending(true);
    setError('');
    try {
      // Clearing comes after this await, so a rejected send jumps to the catch with text and
      // pictures untouched and can simply be pressed again.
      await submitFeedback(trimmed, images, currentVersion);
      setText('');
      setImages([]);
      onSent();
    } catch (failure) {
      setError(failureText(failure));
    } finally {
      // Released after success and failure alike; if the ref stayed true, each later press would
      // return at the top of send.
      sendingRef.current = false;
      setSending(false);
    }
  };

  // A send pressed while pictures are still being picked goes on once they are chosen.
  const pictures = useSaveAfterPictures(() => void send(), setError);

  return (
    <Sheet
      visible={visible}
      title="意见反馈"
      onClose={onClose}
      error={error}
      footer={
        <Button title="提交反馈" loading={sending || pictures.waiting} busyText={pictures.waiting ? '等待图片…' : undefined} onPress={pictures.save} />
      }
    >
      <TextField
        label="反馈内容"
        multiline
        value={text}
        onChangeText={setText}
        placeholder="请描述遇到的问题或建议"
        maxLength={MAX_FEEDBACK_TEXT}
        editable={!sending}
      />
      {images.length > 0 ? (
        <View style={styles.grid}>
          {images.map((image, index) => (
            <PictureThumb
              key={`${image.uri}-${index}`}
              preview={image.uri}
              label={`反馈图片${index + 1}`}
              removeLabel={`移除反馈图片${index + 1}`}
              disabled={sending}
              onRemove={() => setImages((list) => list.filter((other) => other !== image))}
            />
          ))}
        </View>
      ) : null}
      <View style={styles.add}>
        <Button
          title="添加图片"
          variant="secondary"
          small
          disabled={sending || images.length >= MAX_FEEDBACK_IMAGES}
          onPress={() => pictures.track(addImages())}
        />
      </View>
      <Text style={styles.hint}>最多3张JPG/PNG图片，合计不超过10MB。</Text>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: layout.gap * 1.5, paddingTop: layout.gap / 2 },
  add: { flexDirection: 'row' },
  hint: { fontSize: fontSize.label, color: colors.textSecondary },
});

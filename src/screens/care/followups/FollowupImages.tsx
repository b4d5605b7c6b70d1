import { useEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';
import { StyleSheet, View } from 'react-native';

import { failureText } from '../../../service/api';
import { uploadFollowupImage, type PickedImage } from '../../../service/uploadService';
import { layout } from '../../../theme/theme';
import { Field } from '../../../ui/Field';
import { AddTile, BusyTile, PictureThumb } from '../photos/PictureTile';
import { PickSourceDialog } from '../photos/PickSourceDialog';
import { usePickDialog } from '../photos/usePickDialog';
import type { PictureTask } from '../photos/useSaveAfterPictures';
import { followupImagePath } from './followupsApi';

export const MAX_FOLLOWUP_IMAGES = 9;

/** An image of the follow-up: its attachment id, and the local file it was picked from, if in this form. */
export type FollowupImage = { id: number; preview?: string };

export type FollowupImagesProps = {
  kehuId: number;
  /** Given when editing: the images saved before are shown from the service. */
  gid?: number;
  images: FollowupImage[];
  onChange: Dispatch<SetStateAction<FollowupImage[]>>;
  onError: (text: string) => void;
  /** Takes each picture's way in (its pick, then its upload), so that the form's save waits for it. */
  track: (task: PictureTask) => void;
};

// A platform's words for a lost connection become the app's own.
const failureOf = (failure: unknown): string | undefined => (failure instanceof Error && failure.message ? failureText(failure) : undefined);

/** The follow-up's images: each picked picture is uploaded at once, one after another in picking order. */
export function FollowupImages({ kehuId, gid, images, onChange, onError, track }: FollowupImagesProps) {
  const [running, setRunning] = useState(0);
  // Every batch waits for the ones before it, so the ids arrive in picking order.
  const queue = useRef<Promise<string | undefined>>(Promise.resolve(undefined));
  // A failed upload is named by the place it would have taken, after the pictures shown.
  const shown = useRef(images.length);
  useEffect(() => {
    shown.current = images.length;
  }, [images.length]);

  const upload = (picked: PickedImage[]) => {
    setRunning((n) => n + picked.length);
    for (const image of picked) {
      queue.current = queue.current.then(async () => {
        try {
          const id = Number(await uploadFollowupImage(kehuId, image));
          // An id that is no number is a failure without words of its own.
          if (!Number.isFinite(id)) throw new Error();
          onChange((list) => [...list, { id, preview: image.uri }]);
          return undefined;
        } catch (failure) {
          const text = failureOf(failure);
          onError(text ?? '图片上传失败');
          return `第 ${shown.current + 1} 张图片上传失败${text ? `：${text}` : ''}`;
        } finally {
          setRunning((n) => n - 1);
        }
      });
      track(queue.current);
    }
  };
  const { start, picking, dialog } = usePickDialog('添加图片', upload, onError, track);
  const free = MAX_FOLLOWUP_IMAGES - images.length - running;

  return (
    <Field label="图片">
      <View style={styles.grid}>
        {images.map((image, index) => (
          <PictureThumb
            key={`${image.id}-${index}`}
            preview={image.preview}
            path={gid === undefined ? undefined : followupImagePath(gid, image.id)}
            removeLabel="删除图片"
            onRemove={() => onChange((list) => list.filter((other) => other !== image))}
          />
        ))}
        {running > 0 ? <BusyTile>上传中 {running}</BusyTile> : null}
        {free > 0 ? <AddTile label="添加图片" busy={picking} onPress={() => start(free)} /> : null}
      </View>
      <PickSourceDialog {...dialog} />
    </Field>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: layout.gap * 1.5, paddingTop: layout.gap / 2 },
});

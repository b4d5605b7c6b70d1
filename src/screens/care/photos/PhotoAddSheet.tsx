/*
 * Uploads several photos to one customer's file, one request after another, all with the same
 * details. Picks come in through the add tile and its dialog, and a press on save passes through
 * `useSaveAfterPictures`, which holds the run back until the picks under way have ended. A photo
 * leaves the list as soon as it is sent, so after a failure the list is exactly what remains and
 * the next press goes on from there. Checks, failed picks and failed uploads share one error line;
 * the category load shows its own.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { bumpData } from '../../../data/dataVersion';
import { useLoad } from '../../../data/useLoad';
import { failureText } from '../../../service/api';
import { uploadCustomerPhoto, type PickedImage } from '../../../service/uploadService';
import { colors, fontSize, layout } from '../../../theme/theme';
import { Button } from '../../../ui/Button';
import { DateField } from '../../../ui/DateField';
import { ErrorRetry } from '../../../ui/ErrorRetry';
import { Select } from '../../../ui/Select';
import { Sheet } from '../../../ui/Sheet';
import { TextField } from '../../../ui/TextField';
import { nowText } from '../../../data/format';
import { AddTile, PictureThumb } from './PictureTile';
import { PickSourceDialog } from './PickSourceDialog';
import { getPhotoCategories } from './photosApi';
import { usePickDialog } from './usePickDialog';
import { useSaveAfterPictures } from './useSaveAfterPictures';

/**
 * The most photos the list holds. With 7 chosen the picker is asked for 2 more, and at 9 the add
 * tile disappears.
 */
export const MAX_SHEET_PHOTOS = 9;

export type PhotoAddSheetProps = {
  kehuId: number;
  visible: boolean;
  onClose: () => void;
  /**
   * Called after the whole run went through, not after one that stopped midway. The sheet does not
   * call `onClose` itself then, so hiding it is up to the parent.
   */
  onSaved: () => void;
};

/** What a run that stopped says: how many went before the failure, then the failure. */
export function photoRunError(sent: number, failure: unknown): string {
  // Anything thrown that is not an Error, or has no message, gets the general text.
  const text = failure instanceof Error && failure.message ? failureText(failure) : '照片上传失败';
  // Two sent before an HTTP 413 reads 已上传 2 张，请求失败（HTTP 413）.
  return sent > 0 ? `已上传 ${sent} 张，${text}` : text;
}

/** Photos for the customer's file, with one date, category, projects and description for all. */
export function PhotoAddSheet(props: PhotoAddSheetProps) {
  // The body is unmounted while hidden, so each opening starts with today's date, empty texts and
  // no photos.
  return props.visible ? <PhotoAddSheetBody {...props} /> : null;
}

function PhotoAddSheetBody({ kehuId, onClose, onSaved }: PhotoAddSheetProps) {
  const options = useLoad(() => getPhotoCategories(kehuId), [kehuId]);
  // Stays undefined until the user chooses, which lets the first category step in whenever the
  // load brings it.
  const [chosenCategory, setCategory] = useState<string | undefined>();
  const [date, setDate] = useState(() => nowText().slice(0, 10));
  const [projects, setProjects] = useState('');
  const [description, setDescription] = useState('');
  const [files, setFiles] = useState<PickedImage[]>([]);
  const [saving, setSaving] = useState(false);
  // State shows a change only at the next render, so a second press before that would still see
  // `saving` as false. The ref refuses it.
  const savingRef = useRef(false);
  const [error, setError] = useState('');
  const categories = options.data ?? [];
  // The first category stands until another is chosen.
  const category = chosenCategory ?? categories[0];

  const save = async () => {
    if (savingRef.current) return;
    if (files.length === 0) {
      setError('请选择照片');
      return;
    }
    // No category stands while the list is loading, after it failed, or when it is empty; all
    // three stop here.
    if (!category) {
      setError('请选择照片分类');
      return;
    }
    savingRef.current = true;
    setSaving(true);
    setError('');
    // Fixed before the first upload, so a date or category changed during the run does not split
    // it.
    const details = { date, category, projects: projects.trim(), description: description.trim() };
    let sent = 0;
    try {
      // Loops over the array of the render that made this `save`. The updates below build new
      // arrays, so removing sent photos does not make the loop skip one.
      for (const file of files) {
        await uploadCustomerPhoto(kehuId, file, details);
        sent += 1;
        // Runs only after the upload succeeded; a failed photo and those behind it stay. Entries
        // are compared as objects, not by uri.
        setFiles((list) => list.filter((other) => other !== file));
        // Done per photo, so a run that stops at the third has still announced the first two.
        bumpData('customer');
      }
      onSaved();
    } catch (failure) {
      setError(photoRunError(sent, failure));
    } finally {
      // Cleared after success and failure alike, or a stopped run could not be pressed again.
      savingRef.current = false;
      setSaving(false);
    }
  };

  // A save pressed while photos are still being picked goes on once they are in the list.
  const pictures = useSaveAfterPictures(() => void save(), setError);
  // `pictures` has to exist first, because its `track` is how a save learns of a pick under way.
  const { start, picking, dialog } = usePickDialog(
    '添加照片',
    (picked) => {
      // Adds to the list as it is when the pick ends, which may have changed since it began, and
      // cuts it again: 8 held and 3 picked make 9.
      setFiles((list) => [...list, ...picked].slice(0, MAX_SHEET_PHOTOS));
      setError('');
    },
    setError,
    pictures.track,
  );

  // `visible` is fixed because this body exists only while the sheet is shown. A running save
  // locks the texts, the add tile and the remove buttons; one that merely waits for a pick leaves
  // the texts and remove buttons usable.
  return (
    <Sheet
      visible
      title="+照片"
      onClose={onClose}
      footer={
        <Button title="保存照片" loading={saving || pictures.waiting} busyText={pictures.waiting ? '等待照片…' : undefined} onPress={pictures.save} />
      }
    >
      <DateField label="拍摄日期" value={date} onChange={setDate} />
      <Select label="照片分类" options={categories.map((name) => ({ value: name, text: name }))} value={category} onChange={setCategory} />
      <TextField label="相关项目" value={projects} onChangeText={setProjects} placeholder="选填，多项用逗号分隔" editable={!saving} />
      <TextField label="照片说明" multiline value={description} onChangeText={setDescription} editable={!saving} />
      <View style={styles.grid}>
        {files.map((file, index) => (
          <PictureThumb
            key={`${file.uri}-${index}`}
            preview={file.uri}
            removeLabel="移除照片"
            disabled={saving}
            onRemove={() => setFiles((list) => list.filter((other) => other !== file))}
          />
        ))}
        {files.length < MAX_SHEET_PHOTOS ? (
          <AddTile label="添加照片" busy={saving || picking} onPress={() => start(MAX_SHEET_PHOTOS - files.length)} />
        ) : null}
      </View>
      {/* Loading the categories again keeps the photos already picked. */}
      <ErrorRetry error={options.error} loading={options.loading} onRetry={options.reload} inline />
      {error ? (
        <Text style={styles.error} accessibilityRole="alert">
          {error}
        </Text>
      ) : null}
      <PickSourceDialog {...dialog} />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: layout.gap * 1.5, paddingTop: layout.gap / 2 },
  error: { fontSize: fontSize.body, color: colors.danger },
});

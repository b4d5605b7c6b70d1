import * as ImagePicker from 'expo-image-picker';

import { chooseImageFiles } from './fileChooser.web';
import type { PickSource } from './imagePicker';
import { launchPicker, type PickOutcome } from './pickedImages';

export type { PickOutcome, PickSource };

/**
 * The browser preview picks files; it has no camera to take a photo with. Asked for `types`, its
 * chooser offers those alone, which the library's chooser cannot (it offers every picture).
 */
export async function pickImages(source: PickSource, limit: number, types?: readonly string[]): Promise<PickOutcome> {
  if (source === 'camera') return { error: '这台设备没有可用的相机' };
  const multiple = limit > 1;
  return launchPicker(
    () =>
      types
        ? chooseImageFiles(types, multiple)
        : ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], allowsMultipleSelection: multiple, selectionLimit: limit }),
    limit,
  );
}

import * as ImagePicker from 'expo-image-picker';

import type { PickSource } from './imagePicker';
import { launchPicker, type PickOutcome } from './pickedImages';

export type { PickOutcome, PickSource };

/** The browser preview picks files; it has no camera to take a photo with. */
export async function pickImages(source: PickSource, limit: number): Promise<PickOutcome> {
  if (source === 'camera') return { error: '这台设备没有可用的相机' };
  return launchPicker(
    () => ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], allowsMultipleSelection: limit > 1, selectionLimit: limit }),
    limit,
  );
}

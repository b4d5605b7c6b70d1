import * as ImagePicker from 'expo-image-picker';

import { launchPicker, PICKER_QUALITY, type PickOutcome } from './pickedImages';

export type { PickOutcome };

export type PickSource = 'camera' | 'library';

/**
 * Photos from the camera or the library, at most `limit`, each fitted into 1600 × 1600. The camera
 * asks for its permission the first time; the library is the system's photo picker, which needs none.
 * The system picker takes no list of `types`; fitting turns whatever it hands back into JPEG or PNG.
 */
export async function pickImages(source: PickSource, limit: number, _types?: readonly string[]): Promise<PickOutcome> {
  if (source === 'camera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync().catch(() => undefined);
    if (!permission?.granted) return { error: '未获得相机权限，请在系统设置中允许使用相机' };
    return launchPicker(() => ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality: PICKER_QUALITY }), 1);
  }
  return launchPicker(
    () =>
      ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        quality: PICKER_QUALITY,
        allowsMultipleSelection: limit > 1,
        selectionLimit: limit,
      }),
    limit,
  );
}

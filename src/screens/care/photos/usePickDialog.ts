import { useRef, useState } from 'react';

import { pickImages, type PickSource } from '../../../service/imagePicker';
import type { PickedImage } from '../../../service/uploadService';
import type { PictureTask } from './useSaveAfterPictures';

/**
 * The add tile's dialog and the picker behind it. `free` is counted when the tile is pressed; the
 * pictures taken are cut to it, and a failure's text goes to `onError`. Each pick is handed to
 * `track`, so that a save waits for what it brings; `picking` is set meanwhile.
 */
export function usePickDialog(
  title: string,
  onPicked: (images: PickedImage[], free: number) => void,
  onError: (text: string) => void,
  track: (task: PictureTask) => void,
) {
  const [open, setOpen] = useState(false);
  const [picking, setPicking] = useState(false);
  const free = useRef(0);

  const start = (places: number) => {
    free.current = places;
    setOpen(true);
  };

  const pick = async (source: PickSource): PictureTask => {
    setOpen(false);
    setPicking(true);
    const places = free.current;
    const outcome = await pickImages(source, places);
    setPicking(false);
    if ('canceled' in outcome) return undefined;
    if ('error' in outcome) {
      const text = outcome.error || '无法打开相机或相册';
      onError(text);
      return text;
    }
    if (outcome.images.length > 0) onPicked(outcome.images.slice(0, places), places);
    return undefined;
  };

  return {
    start,
    picking,
    dialog: { title: open ? title : null, onPick: (source: PickSource) => track(pick(source)), onCancel: () => setOpen(false) },
  };
}

import { useRef, useState } from 'react';

import { pickImages, type PickSource } from '../../../service/imagePicker';
import type { PickedImage } from '../../../service/uploadService';

/**
 * The add tile's dialog and the picker behind it. `free` is counted when the tile is pressed; the
 * pictures taken are cut to it, and a failure's text goes to `onError`.
 */
export function usePickDialog(title: string, onPicked: (images: PickedImage[], free: number) => void, onError: (text: string) => void) {
  const [open, setOpen] = useState(false);
  const free = useRef(0);

  const start = (places: number) => {
    free.current = places;
    setOpen(true);
  };

  const pick = async (source: PickSource) => {
    setOpen(false);
    const places = free.current;
    const outcome = await pickImages(source, places);
    if ('canceled' in outcome) return;
    if ('error' in outcome) onError(outcome.error);
    else if (outcome.images.length > 0) onPicked(outcome.images.slice(0, places), places);
  };

  return {
    start,
    dialog: { title: open ? title : null, onPick: (source: PickSource) => void pick(source), onCancel: () => setOpen(false) },
  };
}

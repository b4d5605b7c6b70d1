import type { ImagePickerAsset, ImagePickerResult } from 'expo-image-picker';

/** A picked file as the picker would hand it over, with its size in pixels (0 × 0 when it will not draw). */
function assetOf(file: File): Promise<ImagePickerAsset> {
  const uri = URL.createObjectURL(file);
  return new Promise((resolve) => {
    const image = new Image();
    const settle = (width: number, height: number) =>
      resolve({ uri, width, height, type: 'image', mimeType: file.type, fileName: file.name, fileSize: file.size, file });
    image.onload = () => settle(image.naturalWidth, image.naturalHeight);
    image.onerror = () => settle(0, 0);
    image.src = uri;
  });
}

/** The browser's file chooser offering pictures of these media types only; answers as the picker does. */
export function chooseImageFiles(types: readonly string[], multiple: boolean): Promise<ImagePickerResult> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = types.join(',');
    input.multiple = multiple;
    input.style.display = 'none';
    const done = (result: ImagePickerResult) => {
      input.remove();
      resolve(result);
    };
    input.addEventListener('cancel', () => done({ canceled: true, assets: null }));
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []);
      if (files.length === 0) done({ canceled: true, assets: null });
      else void Promise.all(files.map(assetOf)).then((assets) => done({ canceled: false, assets }));
    });
    document.body.appendChild(input);
    input.click();
  });
}

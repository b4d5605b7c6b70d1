/*
 * Tests the path of a picture from the picker to the upload list: sizing, conversion, naming,
 * measuring and the release of native objects. Assets are queued in a mocked picker, pickImages
 * runs them through launchPicker, and the mocked manipulator records what it was asked to do. A
 * fitted file is recognised by the #fitted suffix on its address.
 */
import { failNextSave, fileSizes, manipulated, manipulatorObjects, pickerMock, queuePick, withPickerAndNativeForms } from '../test/imagePickerMock';
import { pickImages } from './imagePicker';
import { fittedSize } from './pickedImages';

withPickerAndNativeForms();

describe('fitting into 1600 × 1600', () => {
  // The tighter side sets the scale: for 1200 × 4000 the ratios are 1.33 and 0.4, so 0.4 gives 480
  // × 1600. For 800 × 600 both ratios exceed 1 and the cap at 1 keeps the size.
  test.each([
    [[3200, 2400], { width: 1600, height: 1200 }],
    [[1200, 4000], { width: 480, height: 1600 }],
    [[1600, 1600], { width: 1600, height: 1600 }],
    [[800, 600], { width: 800, height: 600 }],
  ])('%j becomes %j', ([width, height], expected) => {
    expect(fittedSize(width, height)).toEqual(expected);
  });
});

describe('what the picker hands on', () => {
  test('each picture is decoded once, resized and compressed at 0.8 (the picker hands the file over untouched); PNG stays PNG, others become JPEG with their type, name and the fitted file\'s size', async () => {
    fileSizes().set('file:///a.png#fitted', 2048);
    // This size belongs to the original address, so the null expected below for b.heic shows that
    // only the fitted file is measured.
    fileSizes().set('file:///b.heic', 9_000_000);
    queuePick({
      canceled: false,
      assets: [
        { uri: 'file:///a.png', width: 400, height: 300, mimeType: 'image/png', fileName: 'a.png' },
        { uri: 'file:///b.heic', width: 4032, height: 3024, mimeType: 'image/heic', fileName: 'IMG_1.HEIC' },
        { uri: '', width: 10, height: 10, mimeType: 'image/jpeg' },
        { uri: 'file:///c.jpg', width: 100, height: 100, mimeType: 'image/jpeg', fileName: null },
      ],
    });
    // Of the four assets, the one with an empty address is counted as unreadable and never reaches
    // the manipulator; the other three keep their order.
    const outcome = await pickImages('library', 9);
    expect(outcome).toEqual({
      images: [
        { uri: 'file:///a.png#fitted', fileName: 'a.png', type: 'image/png', fileSize: 2048 },
        { uri: 'file:///b.heic#fitted', fileName: 'IMG_1.jpg', type: 'image/jpeg', fileSize: null },
        { uri: 'file:///c.jpg#fitted', fileName: null, type: 'image/jpeg', fileSize: null },
      ],
      unreadable: 1,
    });
    expect(manipulated()).toEqual([
      { uri: 'file:///a.png', resize: { width: 400, height: 300 }, options: { compress: 0.8, format: 'png' } },
      { uri: 'file:///b.heic', resize: { width: 1600, height: 1200 }, options: { compress: 0.8, format: 'jpeg' } },
      { uri: 'file:///c.jpg', resize: { width: 100, height: 100 }, options: { compress: 0.8, format: 'jpeg' } },
    ]);
    expect(pickerMock().calls[0].options).toEqual({ mediaTypes: ['images'], quality: 1, allowsMultipleSelection: true, selectionLimit: 9 });
    // Three pictures: a context and an image each, all released.
    expect(manipulatorObjects()).toHaveLength(6);
    // Native objects are not left to garbage collection, so each must be released explicitly.
    expect(manipulatorObjects().every((made) => made.released)).toBe(true);
  });

  test('the camera too hands its photo over untouched, to be compressed once', async () => {
    queuePick({ canceled: false, assets: [{ uri: 'file:///cam.jpg', width: 4000, height: 3000, mimeType: 'image/jpeg', fileName: 'cam.jpg' }] });
    // The limit of 3 does not reach the camera, which takes one photo per launch.
    await pickImages('camera', 3);
    expect(pickerMock().calls[0]).toEqual({ source: 'camera', options: { mediaTypes: ['images'], quality: 1 } });
    expect(manipulated()).toEqual([{ uri: 'file:///cam.jpg', resize: { width: 1600, height: 1200 }, options: { compress: 0.8, format: 'jpeg' } }]);
  });

  test('a save that fails still releases what the manipulator made, and says why', async () => {
    queuePick({ canceled: false, assets: [{ uri: 'file:///a.jpg', width: 100, height: 100, mimeType: 'image/jpeg', fileName: 'a.jpg' }] });
    failNextSave(new Error('磁盘空间不足'));
    expect(await pickImages('library', 3)).toEqual({ error: '磁盘空间不足' });
    // The save fails after rendering, so both the context and the image exist by then and both
    // need releasing.
    expect(manipulatorObjects().map((made) => [made.kind, made.released])).toEqual([
      ['context', true],
      ['image', true],
    ]);
  });

  test('a cancelled picker gives nothing, and the camera asks for its permission first', async () => {
    // Nothing was queued, and the mocked picker then answers as cancelled.
    expect(await pickImages('library', 3)).toEqual({ canceled: true });
    pickerMock().cameraGranted = false;
    expect(await pickImages('camera', 3)).toEqual({ error: '未获得相机权限，请在系统设置中允许使用相机' });
    // The refused permission returns before the camera is launched, so only the library call is
    // recorded.
    expect(pickerMock().calls.map((call) => call.source)).toEqual(['library']);
  });
});

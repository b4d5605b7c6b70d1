import { restoreFetch, stubFetch } from '../test/fetchStub';
import { pickerMock, queuePick, withPickerAndNativeForms } from '../test/imagePickerMock';
import { pickImages } from './imagePicker';

// The browser face, under the Android preset that the suite runs with.
jest.mock('./imagePicker', () => jest.requireActual('./imagePicker.web'));

withPickerAndNativeForms();
afterEach(restoreFetch);

test('the browser has no camera, and its library is the file chooser, cut to the free places', async () => {
  expect(await pickImages('camera', 3)).toEqual({ error: '这台设备没有可用的相机' });
  queuePick({ canceled: false, assets: [1, 2, 3].map((n) => ({ uri: `blob:${n}`, width: 10, height: 10, mimeType: 'image/jpeg', fileName: `${n}.jpg` })) });
  // A fitted picture's size is its blob's; one that cannot be read has none.
  stubFetch((call) => (call.url === 'blob:1#fitted' ? new Response(new Uint8Array(1234)) : Promise.reject(new TypeError('Failed to fetch'))));
  const outcome = await pickImages('library', 2);
  expect(outcome).toEqual({ images: [1, 2].map((n) => ({ uri: `blob:${n}#fitted`, fileName: `${n}.jpg`, type: 'image/jpeg', fileSize: n === 1 ? 1234 : null })), unreadable: 0 });
  expect(pickerMock().calls).toEqual([{ source: 'library', options: { mediaTypes: ['images'], allowsMultipleSelection: true, selectionLimit: 2 } }]);
});

/*
 * Runs the uploads with the browser's file part, which reads each picture through fetch before the
 * form is posted. One stub therefore answers both the picture reads and the upload, and its call
 * list shows their order.
 */
import { API_BASE_URL } from './api';
import { submitFeedback, uploadFollowupImage } from './uploadService';
import { jsonResponse, restoreFetch, stubFetch } from '../test/fetchStub';

// The browser build's file part, under the Android preset that the suite runs with.
jest.mock('./filePart', () => jest.requireActual('./filePart.web'));

afterEach(restoreFetch);

/** Picked pictures as blob: addresses, the uploads answered as done. */
function stubBrowser(pictures: Record<string, string>) {
  // The blobs are typed image/png, which neither picture expects below, so the types checked there
  // must come from the picked image or its default.
  return stubFetch(({ url }) =>
    url in pictures ? new Response(new Blob([pictures[url]], { type: 'image/png' })) : jsonResponse({ id: 1, success: true }),
  );
}

describe('browser file parts', () => {
  test('carry the picture’s bytes under its name and media type, in the given order', async () => {
    const calls = stubBrowser({ 'blob:shot-a': 'bytes of a', 'blob:shot-b': 'bytes of b' });

    await submitFeedback('卡顿', [{ uri: 'blob:shot-a', fileName: 'a.webp', type: 'image/webp' }, { uri: 'blob:shot-b' }], '1.0.0');

    // Pictures are read one after another and the form goes last, which is why it is calls[2].
    expect(calls.map((call) => call.url)).toEqual(['blob:shot-a', 'blob:shot-b', `${API_BASE_URL}/api/v1/feedback`]);
    const form = calls[2].form;
    expect(form?.get('text')).toBe('卡顿');
    const files = (form?.getAll('images') ?? []) as File[];
    expect(files.map((file) => [file.name, file.type])).toEqual([
      ['a.webp', 'image/webp'],
      ['feedback-1.jpg', 'image/jpeg'],
    ]);
    expect(await Promise.all(files.map((file) => file.text()))).toEqual(['bytes of a', 'bytes of b']);
  });

  test('a picture that cannot be read fails the upload before anything is sent', async () => {
    const calls = stubFetch(({ url }) =>
      url.startsWith('blob:') ? Promise.reject(new TypeError('Failed to fetch')) : jsonResponse({ id: 1 }),
    );

    await expect(uploadFollowupImage(3, { uri: 'blob:revoked' })).rejects.toThrow('Failed to fetch');
    // The stub would have accepted the upload, so a single recorded call proves that the failed
    // read stopped it.
    expect(calls.map((call) => call.url)).toEqual(['blob:revoked']);
  });
});

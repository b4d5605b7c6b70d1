// Test helpers: the device's own files. A picture's size is read by fetching its file: address; the fetch stub
// answers such reads from here.

/** Sizes by address; a file without one cannot be read. */
export const localFileSizes = new Map<string, number>();

/** The answer to a fetch of a file: address from the files above, or undefined for any other address. */
export function localFileRead(url: string): Promise<Response> | undefined {
  if (!url.startsWith('file:')) return undefined;
  const size = localFileSizes.get(url);
  return size === undefined ? Promise.reject(new TypeError('Network request failed')) : Promise.resolve(new Response(new Uint8Array(size)));
}

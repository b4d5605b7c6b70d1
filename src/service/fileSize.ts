/**
 * The bytes of a picked picture's local file (a file: address on the phone, a blob: one in the browser); null when
 * it cannot be read. The phone holds a fetched blob's bytes natively until it is closed.
 */
export async function fileSize(uri: string): Promise<number | null> {
  try {
    const blob = await (await fetch(uri)).blob();
    const { size } = blob;
    (blob as Blob & { close?: () => void }).close?.();
    return size;
  } catch {
    return null;
  }
}

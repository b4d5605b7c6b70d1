// A picked picture in the browser is a blob: address; its size is the blob's.
export async function fileSize(uri: string): Promise<number | null> {
  try {
    return (await (await fetch(uri)).blob()).size;
  } catch {
    return null;
  }
}

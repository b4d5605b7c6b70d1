import { File } from 'expo-file-system';

/** The bytes of a local file; null when the platform cannot tell. */
export async function fileSize(uri: string): Promise<number | null> {
  try {
    return new File(uri).size ?? null;
  } catch {
    return null;
  }
}

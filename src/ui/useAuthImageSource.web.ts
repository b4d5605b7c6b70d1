import type { AuthImageSource } from './useAuthImageSource';
import { useAuthImage } from './useAuthImage';

export type { AuthImageSource };

const ignore = () => {};

/** The browser has no image headers: the picture is fetched with the token and shown from memory. */
export function useAuthImageSource(path: string): AuthImageSource {
  const { uri, error, retry } = useAuthImage(path);
  return { source: uri ? { uri } : undefined, loading: !uri && !error, error, onLoad: ignore, onError: ignore, retry };
}

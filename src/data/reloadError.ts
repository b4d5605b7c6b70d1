import type { Loaded } from './useLoad';

/**
 * The failure of a load whose data is already shown, for the screen's error line. Before the data
 * is in, the load gate stands in its place with the error and 重试, so the line says nothing.
 */
export function reloadError(load: Pick<Loaded<unknown>, 'data' | 'error'>): string {
  return load.data === undefined ? '' : load.error;
}

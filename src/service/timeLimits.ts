// Every time limit of the app's requests, in one place.

export const TIME_LIMITS = {
  /** A JSON request, from sending it until its whole reply has been read. */
  requestMs: 30_000,
  /** A read of the secure store: past it the entry counts as unreadable, so no request waits on it for ever. */
  secureReadMs: 10_000,
  /** The update check and the download ticket. */
  updateRequestMs: 30_000,
  /**
   * An upload or the update package is given the JSON limit plus the time its bytes take at this
   * rate: about a clinic's weakest mobile link still worth waiting for.
   */
  slowestBytesPerSecond: 32 * 1024,
  /** What a picture counts as when its size is not known beforehand (a fitted picture is well below). */
  unknownPictureBytes: 2 * 1024 * 1024,
} as const;

/** The limit of a request that carries or fetches `bytes`. */
export function bodyTimeLimitMs(bytes: number): number {
  const transfer = (Math.max(0, bytes) / TIME_LIMITS.slowestBytesPerSecond) * 1000;
  return TIME_LIMITS.requestMs + Math.ceil(transfer);
}

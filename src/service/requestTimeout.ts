/** What ran out: a read, a write (which may have been carried out) or an upload. */
export type TimedOut = 'read' | 'write' | 'upload';

const TEXTS: Record<TimedOut, string> = {
  read: '请求超时，请检查网络后重试',
  write: '请求超时，结果未确认，请刷新后查看',
  upload: '上传超时，请检查网络后重试',
};

/** A request given up after its time limit; its message is the text the user reads. */
export class RequestTimeout extends Error {
  readonly method: string;
  readonly kind: TimedOut;

  constructor(method: string, kind: TimedOut) {
    super(TEXTS[kind]);
    this.name = 'RequestTimeout';
    this.method = method;
    this.kind = kind;
  }
}

/** A write whose reply never came: the service may have carried it out. */
export const isUnconfirmedWrite = (failure: unknown): boolean => failure instanceof RequestTimeout && failure.kind === 'write';

/**
 * Runs `send` with a signal that aborts it once `limitMs` has passed; it then fails with `timeout()`
 * even if the platform ignores the signal. `send` should read the whole reply, so the timer is
 * cleared only once the body is in.
 */
export async function withTimeLimit<T>(
  limitMs: number,
  timeout: () => Error,
  send: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      // Rejected before aborting, so the time-out wins over the abort failure of `send`.
      reject(timeout());
      controller.abort();
    }, limitMs);
    // Where timers can hold a process open (Node, under the test runner), a time limit alone must not.
    (timer as { unref?: () => void }).unref?.();
  });
  try {
    return await Promise.race([send(controller.signal), expired]);
  } finally {
    clearTimeout(timer);
  }
}

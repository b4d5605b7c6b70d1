/** The text of a request that got no reply: its own message, else the client's network text. */
export function failureText(failure: unknown): string {
  return failure instanceof Error && failure.message ? failure.message : '网络错误，请检查连接';
}

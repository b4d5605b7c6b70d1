import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

/** A refusal with the text the user sees; thrown by helpers, turned into a reply by the app's error handler. */
export class HttpError extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    message: string,
    readonly code?: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

/** Thrown when a fault drops the connection of an in-process request: callers see what fetch shows for a broken link. */
export class ConnectionDropped extends TypeError {
  constructor() {
    super('fetch failed');
    this.name = 'ConnectionDropped';
  }
}

export function replyError(c: Context, status: ContentfulStatusCode, message: string, code?: string): Response {
  return c.json(code ? { message, code } : { message }, status);
}

export const MESSAGES = {
  unauthorized: '登录已失效，请重新登录',
  upgradeRequired: '当前版本过低，请更新后使用',
  badJson: '请求内容不是有效的 JSON 对象',
  notFound: '接口不存在',
  internal: '服务器内部错误，请稍后重试',
} as const;

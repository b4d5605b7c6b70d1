import { failedToFetch, type FakeHandler } from './fakeService';

/** The replies that carry no message of their own, with the text each must show. */
export const FAULT_REPLIES: readonly [string, FakeHandler, string][] = [
  ['500 without a body', { status: 500 }, '请求失败（HTTP 500）'],
  ['an HTML page', { status: 502, text: '<html><body>Bad Gateway</body></html>' }, '请求失败（HTTP 502）'],
  ['no reply', failedToFetch, '网络错误，请检查连接'],
];

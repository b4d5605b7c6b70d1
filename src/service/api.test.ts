import { errorMessage } from './api';

test('smoke', () => {
  expect(errorMessage(undefined, 500)).toBe('请求失败（HTTP 500）');
});

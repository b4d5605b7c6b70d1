import { StyleSheet, Text } from 'react-native';

import { API_BASE_URL } from '../service/api';
import { tokenStore } from '../service/tokenStore';
import { restoreFetch, stubFetch } from '../test/fetchStub';
import { renderWithProviders, screen } from '../test/renderWithProviders';
import { AuthImage } from './AuthImage';

const jpeg = () => new Response(Uint8Array.from([0xff, 0xd8, 0xff]), { headers: { 'Content-Type': 'image/jpeg' } });

beforeEach(async () => {
  await tokenStore.set('secret-token');
});
afterEach(async () => {
  restoreFetch();
  await tokenStore.clear();
});

describe('AuthImage', () => {
  test('loads the path with the token and shows it from memory as a covered 104 tile', async () => {
    const calls = stubFetch(jpeg);
    renderWithProviders(<AuthImage path="/api/v1/customers/7/attachments/5" />);
    const image = await screen.findByTestId('auth-image');
    expect(image.props.source).toEqual({ uri: 'data:image/jpeg;base64,/9j/' });
    expect(image.props.resizeMode).toBe('cover');
    expect(StyleSheet.flatten(screen.getByTestId('auth-image-frame').props.style)).toMatchObject({ width: 104, height: 104, borderRadius: 8 });
    expect(calls[0].url).toBe(`${API_BASE_URL}/api/v1/customers/7/attachments/5`);
    expect(calls[0].headers.authorization).toBe('Bearer secret-token');
  });

  test('contain fits the picture inside the space given', async () => {
    stubFetch(jpeg);
    renderWithProviders(<AuthImage path="/api/v1/customers/7/attachments/5" contain />);
    expect((await screen.findByTestId('auth-image')).props.resizeMode).toBe('contain');
  });

  test('without a path: a spinner and no request', () => {
    const calls = stubFetch(jpeg);
    renderWithProviders(<AuthImage />);
    expect(screen.queryByTestId('auth-image')).toBeNull();
    expect(screen.queryByText('图片加载失败')).toBeNull();
    expect(calls).toHaveLength(0);
  });

  test.each([
    ['a refusal', () => new Response('', { status: 404 })],
    ['no reply', () => Promise.reject(new TypeError('Network request failed'))],
  ])('%s shows "图片加载失败", or the fallback when given', async (_name, reply) => {
    stubFetch(reply);
    const { rerender } = renderWithProviders(<AuthImage path="/api/v1/customers/7/attachments/5" />);
    expect(await screen.findByText('图片加载失败')).toBeOnTheScreen();
    rerender(<AuthImage path="/api/v1/customers/7/attachments/6" fallback={<Text>王</Text>} />);
    expect(await screen.findByText('王')).toBeOnTheScreen();
    expect(screen.queryByText('图片加载失败')).toBeNull();
  });
});

/*
 * Checks how a picture that needs the user's token is addressed, shown, failed and retried. Tests
 * read the props of the mounted image and fire its load and error events by hand, so the outcome
 * of a load is chosen by each test. The time limit tests drive a fake clock instead. The last
 * group compares the addresses of two separate mounts, with the stored session kept or changed
 * between them. The token store is shared by the tests, so it is filled before and cleared after
 * each one.
 */
import { StyleSheet, Text } from 'react-native';

import { API_BASE_URL, APP_VERSION_HEADERS } from '../service/api';
import { bodyTimeLimitMs, TIME_LIMITS } from '../service/timeLimits';
import { tokenStore } from '../service/tokenStore';
import { restoreFetch, stubFetch } from '../test/fetchStub';
import { act, fireEvent, renderWithProviders, screen, within } from '../test/renderWithProviders';
import { AuthImage } from './AuthImage';

const PATH = '/api/v1/customers/7/attachments/5';

beforeEach(async () => {
  await tokenStore.set('secret-token');
});
afterEach(async () => {
  restoreFetch();
  await tokenStore.clear();
});

describe('AuthImage on Android', () => {
  test('the image view loads the path itself, with the token in its headers, as a covered 104 tile; no bytes pass through JS', async () => {
    // The stub is here to be counted: an empty call list at the end shows that the component did
    // not fetch the picture itself.
    const calls = stubFetch(() => new Response(''));
    renderWithProviders(<AuthImage path={PATH} />);
    const image = await screen.findByTestId('auth-image');
    expect(image.props.source).toEqual({
      uri: `${API_BASE_URL}${PATH}#s=${tokenStore.sessionMark()}`,
      headers: { ...APP_VERSION_HEADERS, Authorization: 'Bearer secret-token' },
    });
    expect(image.props.resizeMode).toBe('cover');
    // 104 is layout.photoThumbSize, the default size, and 8 is radius.input, both written out so
    // that a changed theme value shows up here.
    expect(StyleSheet.flatten(screen.getByTestId('auth-image-frame').props.style)).toMatchObject({ width: 104, height: 104, borderRadius: 8 });
    expect(calls).toHaveLength(0);
  });

  test('the spinner shows until the picture is drawn; contain fits it inside the space given', async () => {
    renderWithProviders(<AuthImage path={PATH} contain />);
    const image = await screen.findByTestId('auth-image');
    expect(image.props.resizeMode).toBe('contain');
    expect(screen.getByLabelText('加载中')).toBeOnTheScreen();
    fireEvent(image, 'load');
    expect(screen.queryByLabelText('加载中')).toBeNull();
  });

  test('without a token the picture goes out without Authorization, for the service to refuse', async () => {
    await tokenStore.clear();
    renderWithProviders(<AuthImage path={PATH} />);
    expect((await screen.findByTestId('auth-image')).props.source.headers).toEqual({ ...APP_VERSION_HEADERS });
  });

  test('without a path: a spinner and no picture', () => {
    renderWithProviders(<AuthImage />);
    expect(screen.queryByTestId('auth-image')).toBeNull();
    expect(screen.getByLabelText('加载中')).toBeOnTheScreen();
  });

  // The second render brings a new path and a fallback together. The failure text must be gone
  // before the new picture reports anything, which shows that the error belonged to the old path;
  // the second error then draws the fallback in place of the retry button.
  test('a failed load shows "图片加载失败", or the fallback when given; another path starts afresh', async () => {
    const { rerender } = renderWithProviders(<AuthImage path={PATH} />);
    fireEvent(await screen.findByTestId('auth-image'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(screen.getByText('图片加载失败')).toBeOnTheScreen();
    rerender(<AuthImage path="/api/v1/customers/7/attachments/6" fallback={<Text>王</Text>} />);
    expect(screen.queryByText('图片加载失败')).toBeNull();
    fireEvent(await screen.findByTestId('auth-image'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(screen.getByText('王')).toBeOnTheScreen();
  });

  test('a failed tile shows its icon, "图片加载失败" and "重新加载", which loads it afresh; a grid may size the tile', async () => {
    renderWithProviders(<AuthImage path={PATH} size={140} />);
    expect(StyleSheet.flatten(screen.getByTestId('auth-image-frame').props.style)).toMatchObject({ width: 140, height: 140 });
    fireEvent(await screen.findByTestId('auth-image'), 'error', { nativeEvent: { error: 'HTTP 500' } });
    const retry = screen.getByRole('button', { name: '图片加载失败，重新加载' });
    expect(within(retry).getByText('图片加载失败')).toBeOnTheScreen();
    expect(within(retry).getByText('重新加载')).toBeOnTheScreen();
    // The failed state unmounts the image, so the one found after the retry is a new mount and not
    // the old node.
    expect(screen.queryByTestId('auth-image')).toBeNull();

    fireEvent.press(retry);
    expect(screen.queryByText('图片加载失败')).toBeNull();
    expect(screen.getByLabelText('加载中')).toBeOnTheScreen();
    const again = await screen.findByTestId('auth-image');
    fireEvent(again, 'load');
    expect(screen.queryByLabelText('加载中')).toBeNull();
    expect(screen.queryByRole('button', { name: '图片加载失败，重新加载' })).toBeNull();
  });

  test('a retried picture gets a time limit of its own', async () => {
    jest.useFakeTimers();
    try {
      renderWithProviders(<AuthImage path={PATH} />);
      // An empty async act lets pending promises settle, so the image is mounted before the clock
      // moves.
      await act(async () => {});
      // Neither load nor error is fired, so letting the full limit run out is what brings up the
      // retry button.
      await act(() => jest.advanceTimersByTimeAsync(bodyTimeLimitMs(TIME_LIMITS.unknownPictureBytes)));
      fireEvent.press(screen.getByRole('button', { name: '图片加载失败，重新加载' }));
      await act(async () => {});
      // Counted from the retry, this is one millisecond short of the limit. A clock still running
      // from the first attempt would have failed the picture by now.
      await act(() => jest.advanceTimersByTimeAsync(bodyTimeLimitMs(TIME_LIMITS.unknownPictureBytes) - 1));
      expect(screen.getByTestId('auth-image')).toBeOnTheScreen();
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(screen.getByText('图片加载失败')).toBeOnTheScreen();
    } finally {
      // Done in finally, so that a failed expectation cannot leave the fake clock on for the tests
      // that follow.
      jest.useRealTimers();
    }
  });

  test('a picture that neither comes nor fails counts as failed after the picture time limit', async () => {
    jest.useFakeTimers();
    try {
      renderWithProviders(<AuthImage path={PATH} />);
      await act(async () => {});
      expect(screen.getByTestId('auth-image')).toBeOnTheScreen();
      // The two steps pin the limit to the millisecond: at limit - 1 the picture is still waited
      // for, and 1 ms later it counts as failed.
      await act(() => jest.advanceTimersByTimeAsync(bodyTimeLimitMs(TIME_LIMITS.unknownPictureBytes) - 1));
      expect(screen.queryByText('图片加载失败')).toBeNull();
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(screen.getByText('图片加载失败')).toBeOnTheScreen();
      expect(screen.queryByTestId('auth-image')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  test('a picture drawn in time is not failed later by the limit', async () => {
    jest.useFakeTimers();
    try {
      renderWithProviders(<AuthImage path={PATH} />);
      await act(async () => {});
      fireEvent(screen.getByTestId('auth-image'), 'load');
      // The whole limit passes after the load event, so a timer that outlived the load would
      // replace the picture with the failure text.
      await act(() => jest.advanceTimersByTimeAsync(bodyTimeLimitMs(TIME_LIMITS.unknownPictureBytes)));
      expect(screen.getByTestId('auth-image')).toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('AuthImage in the image cache, which keys pictures by address alone', () => {
  // Unmounts after reading, so the next render is a fresh mount and the query finds one image, not
  // two.
  const shownAddress = async () => {
    const address: string = (await screen.findByTestId('auth-image')).props.source.uri;
    screen.unmount();
    return address;
  };
  const showOnce = async () => {
    renderWithProviders(<AuthImage path={PATH} />);
    return shownAddress();
  };

  test('the same session asks for the same address; what goes out is the path, the session only in the fragment', async () => {
    const first = await showOnce();
    expect(await showOnce()).toBe(first);
    const address = new URL(first);
    expect(`${address.origin}${address.pathname}`).toBe(`${API_BASE_URL}${PATH}`);
    // The mark must be short text of digits and lower-case letters, and the next check makes sure
    // the token itself is not in the address.
    expect(address.hash).toMatch(/^#s=[0-9a-z]+$/);
    expect(first).not.toContain('secret-token');
  });

  // Each row changes the stored session in its own way. The second one sets a new token without
  // clearing first, so replacing a token must change the mark just as a logout does.
  test.each([
    ['a logout and a login as someone else', async () => {
      await tokenStore.clear();
      await tokenStore.set('other-token');
    }],
    ['a login in another clinic over the session', () => tokenStore.set('clinic-b-token')],
    ['a logout', () => tokenStore.clear()],
  ])('after %s the same path is another address', async (_name, change) => {
    const before = await showOnce();
    await change();
    const after = await showOnce();
    expect(after).not.toBe(before);
    // Cutting at "#" leaves the part that is requested, which must stay equal: only the fragment
    // may tell the two sessions apart.
    expect(after.split('#')[0]).toBe(before.split('#')[0]);
    // Every token used in this file contains the word "token", so one pattern covers them all; a
    // new test token needs that word too.
    expect(after).not.toMatch(/token/);
  });
});

// Test helper: the protected pictures the mounted image views load, as Android's image view would
// request them (its address below the service's base URL, without the fragment, and its Authorization header).
import type { ImageURISource } from 'react-native';

import { API_BASE_URL } from '../service/api';
import { screen } from './renderWithProviders';

export type RequestedPicture = { path: string; authorization?: string };

export function requestedPictures(): RequestedPicture[] {
  return screen.queryAllByTestId('auth-image', { includeHiddenElements: true }).map((image) => {
    const source = image.props.source as ImageURISource;
    const address = (source.uri ?? '').split('#')[0];
    return { path: address.slice(API_BASE_URL.length), authorization: source.headers?.Authorization };
  });
}

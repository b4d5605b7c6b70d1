// Test helper: the protected pictures the mounted image views load, as Android's image view would
// request them (its address below the service's base URL and its Authorization header).
import type { ImageURISource } from 'react-native';

import { API_BASE_URL } from '../service/api';
import { screen } from './renderWithProviders';

export type RequestedPicture = { path: string; authorization?: string };

export function requestedPictures(): RequestedPicture[] {
  return screen.queryAllByTestId('auth-image', { includeHiddenElements: true }).map((image) => {
    const source = image.props.source as ImageURISource;
    return { path: (source.uri ?? '').slice(API_BASE_URL.length), authorization: source.headers?.Authorization };
  });
}

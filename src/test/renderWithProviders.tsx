import { NavigationContainer } from '@react-navigation/native';
import { act, render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Dimensions } from 'react-native';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';

import { Icon } from '../ui/Icon';
import { SessionContext, type Session } from '../app/SessionContext';

export * from '@testing-library/react-native';

export type ProvidersOptions = {
  /** Window width; defaults to a phone (390). */
  width?: number;
  /** Window height; defaults to a phone (844). */
  height?: number;
  /** The system's text size; 1 unless given. */
  fontScale?: number;
  /** Safe-area insets; zero on every side unless given. */
  insets?: Partial<EdgeInsets>;
  /** The signed-in session; `null` renders without one (as before login). */
  session?: Session | null;
  /** Wrap in a NavigationContainer, for screens and hooks that need navigation. */
  navigation?: boolean;
  /** Further Testing Library render options. */
  render?: Omit<RenderOptions, 'wrapper'>;
};

// Icons load their font once and then re-render; loading it up front keeps that out of every test.
beforeAll(async () => {
  await Icon.loadFont();
});

export const PHONE_WIDTH = 390;
export const PHONE_HEIGHT = 844;

export function fakeSession(overrides: Partial<Session> = {}): Session {
  return {
    me: { userId: 12, userName: '测试用户', tenantName: '测试诊所' },
    logout: jest.fn(async () => {}),
    ...overrides,
  };
}

/** Sets the window (and screen) size the way the platform reports a resize; hooks re-render at once. */
export function setWindowSize(width: number, height: number, fontScale = 1): void {
  const size = { width, height, scale: 2, fontScale };
  act(() => {
    Dimensions.set({ window: size, screen: size });
  });
}

export function renderWithProviders(ui: ReactElement, options: ProvidersOptions = {}) {
  const width = options.width ?? PHONE_WIDTH;
  const height = options.height ?? PHONE_HEIGHT;
  const session = options.session === undefined ? fakeSession() : options.session;
  const insets: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0, ...options.insets };
  const metrics = { frame: { x: 0, y: 0, width, height }, insets };

  setWindowSize(width, height, options.fontScale);

  function Providers({ children }: { children: ReactNode }) {
    let tree: ReactNode = children;
    if (options.navigation) tree = <NavigationContainer>{tree}</NavigationContainer>;
    if (session) tree = <SessionContext.Provider value={session}>{tree}</SessionContext.Provider>;
    return <SafeAreaProvider initialMetrics={metrics}>{tree}</SafeAreaProvider>;
  }

  const result = render(ui, { ...options.render, wrapper: Providers });
  return { ...result, session, setWindowSize };
}

/*
 * Turns the root state held by useAppRoot into one view at a time: a spinner, an error with a
 * retry, the login screen, or the main tabs inside their session and navigation providers. Login
 * and retry both call the same loadSession, so every way into the tabs goes through the state
 * again. The update prompt wraps whichever view is current.
 */
import { NavigationContainer } from '@react-navigation/native';
import { Suspense, type ReactNode } from 'react';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LazyMainTabs } from '../navigation/LazyMainTabs';
import { colors, layout } from '../theme/theme';
import { ErrorRetry } from '../ui/ErrorRetry';
import { WebDatePickerHost } from '../ui/native/TalvoDatePicker';
import { AppUpdatePrompt } from './AppUpdatePrompt';
import { LoginScreen } from './LoginScreen';
import { SessionContext } from './SessionContext';
import { useAppRoot } from './useAppRoot';
import { Spinner } from '../ui/Spinner';

export function App() {
  const { state, session, requiredUpdateMessage, loadSession, navigationRef } = useAppRoot();
  const loading = (
    <View style={styles.centre}>
      <Spinner size="large" />
    </View>
  );

  // Stays null if the state is main but there is no session, so the tabs do not mount without a
  // context value.
  let view: ReactNode = null;
  // While the user is asked whether to go on with what the last session left, the tabs wait for the answer.
  if (state.kind === 'loading' || (state.kind === 'main' && state.offered)) {
    view = loading;
  } else if (state.kind === 'error') {
    view = (
      <View style={styles.centre}>
        <ErrorRetry error={state.message} onRetry={() => void loadSession()} />
      </View>
    );
  } else if (state.kind === 'login') {
    view = <LoginScreen onLoggedIn={loadSession} notice={state.notice} />;
  } else if (session) {
    // The navigation container takes its initial state at mount and ignores later changes, so the
    // restored state must be settled before this branch is reached.
    view = (
      <SessionContext.Provider value={session}>
        <NavigationContainer ref={navigationRef} initialState={state.kind === 'main' ? state.restored : undefined}>
          <Suspense fallback={loading}>
            <LazyMainTabs />
          </Suspense>
        </NavigationContainer>
      </SessionContext.Provider>
    );
  }

  // A required update passes null as the child, which unmounts the current view instead of just
  // covering it. The test is against null, so an empty message would still count as required. The
  // prompt itself stays mounted through all states and keeps its own state.
  return (
    <SafeAreaProvider style={styles.root}>
      <StatusBar style="dark" />
      <AppUpdatePrompt requiredMessage={requiredUpdateMessage}>{requiredUpdateMessage == null ? view : null}</AppUpdatePrompt>
      <WebDatePickerHost />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: layout.gap * 3,
    backgroundColor: colors.background,
  },
});

// One place for the native-module mocks that every test shares.
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';
import * as ReactNative from 'react-native';

import type * as MemoryLedgerModule from './src/backend/testing/memoryLedgerDatabase';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);

// The real crash reporter starts a timer at import that keeps jest from exiting.
jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  captureException: jest.fn(),
  captureMessage: jest.fn(),
  wrap: <T>(component: T): T => component,
}));

jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    isAvailableAsync: jest.fn(async () => true),
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
  };
});

jest.mock('expo-audio', () => ({
  setAudioModeAsync: jest.fn(async () => undefined),
  createAudioPlayer: jest.fn(() => ({
    currentTime: 0,
    play: jest.fn(),
    seekTo: jest.fn(async () => undefined),
  })),
}));

jest.mock('@react-native-community/netinfo', () => {
  const listeners = new Set<(mockState: unknown) => void>();
  return {
    configure: jest.fn(),
    fetch: jest.fn(async () => ({ isConnected: true, isInternetReachable: true })),
    addEventListener: jest.fn((listener: (mockState: unknown) => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    }),
  };
});

// React Native loads each component on first use, and its renderer on the first press or
// animation. Left to a test, that loading (on a fresh clone, its transform too) counts against the
// test's time limit; here it happens before any test starts. Only component tests (.tsx) render.
const RENDERED_COMPONENTS = [
  'ActivityIndicator',
  'Image',
  'KeyboardAvoidingView',
  'Modal',
  'Pressable',
  'ScrollView',
  'Text',
  'TextInput',
  'TouchableOpacity',
  'View',
] as const;
if (expect.getState().testPath?.endsWith('.tsx')) {
  for (const name of RENDERED_COMPONENTS) {
    if (ReactNative[name] === undefined) throw new Error(`react-native exports no ${name}`);
  }
  // Touchables fade through Animated.View, which finds its native view through the renderer.
  if (ReactNative.Animated.View === undefined) throw new Error('react-native has no Animated.View');
  ReactNative.findNodeHandle(null);
}

// The ledger's database, in memory: one per test file, as its modules are.
jest.mock('./src/backend/ledgerDatabase', () => {
  const { createMemoryLedgerDatabase } = jest.requireActual<typeof MemoryLedgerModule>(
    './src/backend/testing/memoryLedgerDatabase',
  );
  const database = createMemoryLedgerDatabase();
  return { openLedgerDatabase: () => database, testLedgerDatabase: database };
});

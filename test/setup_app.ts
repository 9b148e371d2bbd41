import { configureObservableState } from '@/core/services/observable_state';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@stripe/stripe-react-native', () => require('@stripe/stripe-react-native/jest/mock.js'));
configureObservableState();

// A screen test that draws the whole app first requires every screen's modules; on a busy machine
// that alone can take seconds. (Jest 29 reads `testTimeout` only at the top of its config.)
jest.setTimeout(20_000);

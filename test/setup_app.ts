import { configureObservableState } from '@/core/services/observable_state';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@stripe/stripe-react-native', () => require('@stripe/stripe-react-native/jest/mock.js'));
configureObservableState();

// The limit of jest.config.js (a screen test that draws the whole app transforms every screen's
// modules on a cold cache); Jest 29 reads `testTimeout` only at the top of its config.
jest.setTimeout(120_000);

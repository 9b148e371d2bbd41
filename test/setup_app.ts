import { configureObservableState } from '@/core/services/observable_state';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
configureObservableState();
// A screen test that draws the whole app first requires every screen's modules; on a busy machine
// that alone can take seconds. (Jest takes no testTimeout per project: it is set here.)
jest.setTimeout(20_000);

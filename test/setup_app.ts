import { configureObservableState } from '@/core/services/observable_state';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
configureObservableState();
// Jest has no dynamic import() here: the on-demand HTML renderer is loaded directly.
jest.mock('@/core/platform/html_view/lazy_html_view', () => ({
  LazyHtmlView: require('@/core/platform/html_view/html_view').default,
}));

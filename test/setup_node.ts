import { configureObservableState } from '@/core/services/observable_state';

// Controllers and the REST client run here without React Native.
(globalThis as { __DEV__?: boolean }).__DEV__ = true;
configureObservableState();

import { Platform } from 'react-native';

/** The address the page was loaded at; phones have none. */
export const loadedAddress = (): string => (Platform.OS === 'web' ? window.location.pathname : '');

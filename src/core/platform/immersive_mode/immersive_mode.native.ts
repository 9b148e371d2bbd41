import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarHidden } from 'expo-status-bar';
import { Platform } from 'react-native';

import { log } from '@/core/services/log';
import type { ImmersiveMode } from './immersive_mode.types';

export const immersiveMode = {
  async enter() {
    setStatusBarHidden(true, 'fade');
    if (Platform.OS !== 'android') return;
    try {
      // Edge-to-edge Android shows hidden bars again for a moment on a swipe from the edge.
      await NavigationBar.setVisibilityAsync('hidden');
    } catch (error) {
      log.error('Error: ', error);
    }
  },
} satisfies ImmersiveMode;

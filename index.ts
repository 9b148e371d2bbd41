import './src/gesture_handler_setup';
import { registerRootComponent } from 'expo';

import { configureObservableState } from './src/core/services/observable_state';
import { Main } from './src/main';

configureObservableState();
registerRootComponent(Main);

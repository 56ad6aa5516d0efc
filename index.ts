import { registerRootComponent } from 'expo';

import { AppRoot } from './src/appRoot';
import { handleBackgroundMessage } from './src/notification/firebaseApi';
import { keepLaunchScreen } from './src/platform/launchScreen';
import { push } from './src/platform/push';

// First, before anything is awaited: a headless start for a push message
// evaluates this file and runs only that handler.
push.setBackgroundMessageHandler(handleBackgroundMessage);

keepLaunchScreen();
registerRootComponent(AppRoot);

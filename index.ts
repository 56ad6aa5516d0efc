import { registerRootComponent } from 'expo';

import { errorText, log, logUncaughtError } from './src/log';
import { handleBackgroundMessage } from './src/notification/firebaseApi';
import { keepLaunchScreen } from './src/platform/launchScreen';
import { push } from './src/platform/push';
import { onUncaughtError } from './src/platform/uncaughtErrors';
import { AppRoot } from './src/shell/appRoot';

// Before anything else runs: an error nothing caught is logged, and the app goes on.
onUncaughtError(logUncaughtError);

// Then, before anything is awaited: a headless start for a push message
// evaluates this file and runs only that handler. A missing push project must
// not stop the app from starting, so a failure here is only logged.
try {
  push.setBackgroundMessageHandler(handleBackgroundMessage);
} catch (error) {
  log(`Background push handler not registered: ${errorText(error)}`);
}

// Held until start-up has drawn the root view in its blue, and let go before the first prompt (src/shell/main.ts).
keepLaunchScreen();
registerRootComponent(AppRoot);

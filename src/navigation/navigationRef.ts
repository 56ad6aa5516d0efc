import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** For the few pushes that start outside a screen, such as opening a page in the app. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

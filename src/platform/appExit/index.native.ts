import { BackHandler } from 'react-native';

export interface AppExitModule {
  /**
   * Leaves the app, once the user has said so. A device closes it at once; a
   * browser closes only a window a script opened and otherwise leaves the tab
   * as it is, so nothing may count on the app being gone afterwards.
   */
  closeApp: () => void;
}

export const closeApp: AppExitModule['closeApp'] = () => BackHandler.exitApp();

import type { AppExitModule } from './index.native';

// A page can close only a window a script opened; otherwise the tab stays as it is.
export const closeApp: AppExitModule['closeApp'] = () => window.close();

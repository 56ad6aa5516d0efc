import { PRODUCTION_SETTINGS as settings } from '../tools/releaseCheck/productionSettings';

/** A complete production set: each value passes its check, and is traceable in generated files. */
export const PRODUCTION_SETTINGS: Readonly<Record<string, string>> = settings;

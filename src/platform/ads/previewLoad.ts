/** How long a preview ad of the web build takes to "load", banner or full screen. */
export const PREVIEW_LOAD_MS = 300;

/** The standard banner: what the slot's box is sized to. */
export const BANNER_SIZE = { width: 320, height: 50 } as const;

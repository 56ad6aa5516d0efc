/** Which way a full-screen picture holds the device; `free` leaves it to the system, and so to the rotation lock. */
export type FullScreenOrientation = 'landscape' | 'portrait' | 'free';

/** A browser has no native animation driver: the values move in JS. */
export const USE_NATIVE_DRIVER = false;

/** The browser has no native animation driver: animations run in JavaScript. */
export const isNativeDriverAvailable: boolean = false;

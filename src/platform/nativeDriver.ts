/** Phones run scroll-linked animations on the native driver, off the JavaScript thread. */
export const isNativeDriverAvailable: boolean = true;

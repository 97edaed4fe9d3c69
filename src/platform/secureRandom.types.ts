/** `count` bytes from the platform's cryptographically secure random source. */
export type RandomBytes = (count: number) => Uint8Array;

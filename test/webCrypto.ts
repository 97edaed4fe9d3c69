// jsdom offers crypto.getRandomValues but neither crypto.subtle nor TextEncoder; Node's own
// WebCrypto and encoders stand in for the browser's in web tests.
import { webcrypto } from 'node:crypto';
import { TextDecoder, TextEncoder } from 'node:util';

export function installWebCrypto() {
  Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
  Object.assign(globalThis, { TextEncoder, TextDecoder });
}

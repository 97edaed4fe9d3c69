/*
 * Drives the browser's app worker through a fake container on navigator: messages posted to it
 * must reach the listener as order ids, and a development build must register nothing.
 */
import { appWorker } from './serviceWorker';

/** A stand-in for navigator.serviceWorker that the test can post messages through. */
function installWorkers() {
  const target = new EventTarget();
  const register = jest.fn(async () => ({}));
  // The worker looks the container up at each call, so it can be put in place after the import;
  // configurable lets the cleanup delete it.
  Object.defineProperty(navigator, 'serviceWorker', {
    value: Object.assign(target, { register }),
    configurable: true,
  });
  const post = (data: unknown) => target.dispatchEvent(new MessageEvent('message', { data }));
  return { register, post };
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'serviceWorker');
});

test('a tapped alert that names an order is passed on; other messages are not, nor after stopping', () => {
  const { post } = installWorkers();
  const opened: number[] = [];
  const stop = appWorker.onAlertOpened((orderId) => opened.push(orderId));
  post({ type: 'open-order', orderId: 42 });
  // A string, a fraction, another type and a bare string each fail the check for a whole-number
  // id.
  post({ type: 'open-order', orderId: '43' });
  post({ type: 'open-order', orderId: 4.5 });
  post({ type: 'something-else', orderId: 44 });
  post('open-order');
  stop();
  post({ type: 'open-order', orderId: 45 });
  expect(opened).toEqual([42]);
});

test('a development build installs no worker (its server has none, and its bundles change)', () => {
  const { register } = installWorkers();
  appWorker.register();
  expect(register).not.toHaveBeenCalled();
});

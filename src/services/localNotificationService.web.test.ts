/*
 * Runs LocalNotificationService as a browser would, with a fake Notification class put on
 * globalThis by installBrowserNotifications and removed after each test. Alerts can leave by two
 * routes: the page's own constructor, which records them in `shown`, or a service worker
 * registration, which one test puts on navigator. The fake keeps its state in statics, so each
 * install resets it before the service is called.
 */
import { LocalNotificationService } from './localNotificationService';

/** A stand-in for the browser's Notification API, recording the alerts it was asked to show. */
class FakeNotification {
  /**
   * `permission` is where the decision stands now, `answer` what the next question will bring; the
   * service can see the second only by asking.
   */
  static permission: NotificationPermission = 'default';
  static answer: NotificationPermission = 'granted';
  /**
   * Asking also moves `permission`, as in a browser, so a permissionState call made afterwards
   * reads the new decision.
   */
  static requestPermission = jest.fn(async () => {
    FakeNotification.permission = FakeNotification.answer;
    return FakeNotification.answer;
  });
  static shown: { title: string; options?: NotificationOptions }[] = [];

  /**
   * In the browser API, constructing the object is what shows the alert, so the constructor is the
   * place to record it.
   */
  constructor(title: string, options?: NotificationOptions) {
    FakeNotification.shown.push({ title, options });
  }
}

/**
 * With one argument the answer equals the current permission, so a question would change nothing:
 * 'denied' stays 'denied'.
 */
function installBrowserNotifications(permission: NotificationPermission, answer = permission) {
  FakeNotification.permission = permission;
  FakeNotification.answer = answer;
  FakeNotification.shown = [];
  FakeNotification.requestPermission.mockClear();
  // `configurable` is what lets afterEach delete the global, and lets a later test define another
  // one over it.
  Object.defineProperty(globalThis, 'Notification', {
    value: FakeNotification,
    configurable: true,
    writable: true,
  });
}

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'Notification');
});

describe('in the browser', () => {
  it('init asks nothing (browsers refuse questions the page asks on its own)', async () => {
    installBrowserNotifications('default', 'granted');
    await LocalNotificationService.init();
    await LocalNotificationService.init();
    expect(FakeNotification.requestPermission).not.toHaveBeenCalled();
    // The prepared answer is 'granted', so had init asked, this would read 'granted' instead of
    // 'undetermined'.
    expect(await LocalNotificationService.permissionState()).toBe('undetermined');
  });

  it('alerts are shown once the merchant allowed them', async () => {
    installBrowserNotifications('default', 'granted');
    expect(await LocalNotificationService.requestPermission()).toBe(true);
    expect(await LocalNotificationService.permissionState()).toBe('granted');

    // Without a fourth argument the order id defaults to null, and it still travels in the alert's
    // data.
    await LocalNotificationService.showNotification(12, 'Nouvelle commande', 'Commande #42 reçue');
    expect(FakeNotification.shown).toEqual([
      {
        title: 'Nouvelle commande',
        options: { body: 'Commande #42 reçue', tag: '12', data: { orderId: null } },
      },
    ]);
  });

  it("with the app's worker running, alerts go through it (Chrome on Android allows no other), naming their order", async () => {
    installBrowserNotifications('granted');
    const showNotification = jest.fn(async () => {});
    const registration = { active: {}, showNotification };
    Object.defineProperty(navigator, 'serviceWorker', {
      value: { getRegistration: async () => registration },
      configurable: true,
    });
    try {
      await LocalNotificationService.showNotification(12, 'Nouvelle commande', '#42', 42);
    } finally {
      // Removed even when the alert fails; left in place, the worker would take the alerts of
      // later tests and `shown` would stay empty.
      Reflect.deleteProperty(navigator, 'serviceWorker');
    }
    expect(showNotification).toHaveBeenCalledWith('Nouvelle commande', {
      body: '#42',
      tag: '12',
      data: { orderId: 42 },
    });
    // The page's constructor must stay unused, or the merchant would get the same alert twice.
    expect(FakeNotification.shown).toEqual([]);
  });

  it.each<[NotificationPermission, NotificationPermission, boolean]>([
    ['default', 'granted', true],
    ['default', 'denied', false],
    ['granted', 'granted', true],
    ['denied', 'denied', false],
  ])('requestPermission from "%s" answered "%s" gives %s', async (before, answer, expected) => {
    installBrowserNotifications(before, answer);
    expect(await LocalNotificationService.requestPermission()).toBe(expected);
    // A decision already taken is not asked again: browsers refuse to ask twice anyway.
    expect(FakeNotification.requestPermission).toHaveBeenCalledTimes(before === 'default' ? 1 : 0);
  });

  it.each<NotificationPermission>(['default', 'denied'])(
    'shows nothing while permission is "%s"',
    async (permission) => {
      installBrowserNotifications(permission);
      await LocalNotificationService.showNotification(1, 'a', 'b');
      expect(FakeNotification.shown).toEqual([]);
    },
  );

  it.each<[NotificationPermission, string]>([
    ['default', 'undetermined'],
    ['granted', 'granted'],
    ['denied', 'denied'],
  ])('permissionState reads "%s" as "%s" without asking', async (permission, expected) => {
    installBrowserNotifications(permission);
    expect(await LocalNotificationService.permissionState()).toBe(expected);
    expect(FakeNotification.requestPermission).not.toHaveBeenCalled();
  });

  it('does nothing in a browser without notifications', async () => {
    // No fake is installed here, and afterEach has removed the previous one. A missing API reads
    // as 'denied' rather than 'undetermined', and asking gives false instead of throwing.
    expect(await LocalNotificationService.permissionState()).toBe('denied');
    expect(await LocalNotificationService.requestPermission()).toBe(false);
    await expect(LocalNotificationService.showNotification(1, 'a', 'b')).resolves.toBeUndefined();
  });

  it('swallows a browser that refuses to build an alert outside a service worker', async () => {
    installBrowserNotifications('granted');
    // Permission reads 'granted', so the service gets as far as constructing the alert, and the
    // constructor throws. The promise must still resolve, unlike on a device, where a refusal
    // reaches the caller.
    Object.defineProperty(globalThis, 'Notification', {
      value: Object.assign(
        function Refusing() {
          throw new TypeError("Failed to construct 'Notification': Illegal constructor.");
        },
        { permission: 'granted' },
      ),
      configurable: true,
      writable: true,
    });
    await expect(LocalNotificationService.showNotification(1, 'a', 'b')).resolves.toBeUndefined();
  });
});

/*
 * Opens the notifications page inside the whole signed-in app and checks the list, its failures
 * and the changes made from a card. A notificationServer object plays the backend: tests set its
 * replies or refusals, act on the screen, then compare the screen, the request log and the
 * provider's unread count. openNotifications does the common path up to the first settled list.
 * Swipes are played by drag, which calls the row's responder handlers directly and needs layOut to
 * have given the row a width first.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

import { NotificationProvider } from '../providers/notificationProvider';
import { renderSignedIn, resetSession } from './__fixtures__/signedInApp';
import { notification, notificationServer } from './notifications/__fixtures__/notificationServer';
import type { NotificationServer } from './notifications/__fixtures__/notificationServer';
import type { FakeFetch } from '../../test/fakeFetch';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../navigation/importSignedInScreens', () => ({
  importSignedInScreens: async () => jest.requireActual('../navigation/signedInScreens'),
}));
// Native-driven animations never end under jest (no native side to report it): a swiped card
// slides out in JavaScript here, as it does in a browser.
jest.mock('../platform/nativeDriver', () => ({ isNativeDriverAvailable: false }));
// The first test of the file pays for loading the whole app.
jest.setTimeout(30_000);

beforeEach(async () => {
  await resetSession();
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * What a test keeps after opening the page: the server to change replies, the fake fetch for its
 * request log, and the provider for the unread count.
 */
type Opened = { server: NotificationServer; fake: FakeFetch; notifications: NotificationProvider };

/** Signs in over `server`, opens the page from the "Plus" screen and waits for its first list. */
async function openNotifications(server: NotificationServer): Promise<Opened> {
  // Created here and handed to the app, so a test reads the very count the app updates.
  const notifications = new NotificationProvider();
  const { fake } = await renderSignedIn(server.routes, { notifications });
  await fireEvent.press(screen.getByRole('tab', { name: 'Plus' }));
  // The comma separates the row from other elements named just "Notifications", and the open end
  // allows for a badge in the name.
  await fireEvent.press(await screen.findByRole('button', { name: /^Notifications,/ }));
  await screen.findByRole('header', { name: 'Notifications' });
  // The end of the spinner, not the arrival of cards, marks a settled page, so this also works for
  // an empty list and for a failed load.
  await waitFor(() => expect(screen.queryByLabelText('Chargement')).toBeNull());
  return { server, fake, notifications };
}

/**
 * The comma closes the title, so "Commande #1" does not match a card called "Commande #12". The
 * title goes into the pattern as it is, so it must contain no characters special to regular
 * expressions.
 */
const card = (title: string) => screen.getByLabelText(new RegExp(`^${title},`));
const countRequests = (fake: FakeFetch) =>
  fake.requests.filter((request) => request.url.endsWith('/notifications/unread-count')).length;

type Handlers = {
  onMoveShouldSetResponderCapture: (event: unknown) => boolean;
  onMoveShouldSetResponder: (event: unknown) => boolean;
  onResponderGrant: (event: unknown) => void;
  onResponderMove: (event: unknown) => void;
  onResponderRelease: (event: unknown) => void;
};

/**
 * A finger pulled across the card from `fromX` to `toX`, in steps, through the responder events
 * React Native would send. They go straight to the swiping row's handlers: the testing library
 * lets no event through to a view that declines the touch when asked without one.
 */
async function drag(target: TestInstance, fromX: number, toX: number): Promise<void> {
  // The labelled card may sit inside the view that handles the swipe, so this climbs to the
  // nearest one with a move handler. Finding none throws, which keeps a test expecting "nothing
  // happens" from passing by accident.
  let owner: TestInstance | null = target;
  while (owner && typeof owner.props.onResponderMove !== 'function') owner = owner.parent;
  if (!owner) throw new Error('no swiping row around the card');
  const handlers = owner.props as Handlers;
  const y = 40;
  // Every event reads the current time and previous position when it is built. The clock must
  // therefore advance before a move and the previous position be updated after it; PanResponder
  // ignores a move whose timestamp it has already handled.
  let time = 1000;
  let previous = { x: fromX, t: time };
  // PanResponder works out distance and speed from touchHistory, not from nativeEvent, so the
  // touch bank needs the current and previous position with their times.
  const event = (x: number) => ({
    nativeEvent: { pageX: x, pageY: y, locationX: x, locationY: y, timestamp: time },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [
        {
          touchActive: true,
          startPageX: fromX,
          startPageY: y,
          startTimeStamp: 1000,
          currentPageX: x,
          currentPageY: y,
          currentTimeStamp: time,
          previousPageX: previous.x,
          previousPageY: y,
          previousTimeStamp: previous.t,
        },
      ],
    },
  });
  // Minus one for a pull to the left, plus one to the right. The first move covers 15 points: 320
  // to 60 starts with 305, and 40 to 330 with 55.
  const direction = Math.sign(toX - fromX);
  const firstX = fromX + direction * 15;
  const steps = 8;
  await act(async () => {
    time += 30;
    // The row asks for the touch on the first move that is clearly sideways, towards the start
    // (the capture phase, which comes first, is where the pan handlers follow the finger).
    handlers.onMoveShouldSetResponderCapture(event(firstX));
    const isTaken = handlers.onMoveShouldSetResponder(event(firstX));
    // The helper itself checks the rule that only a pull to the left is taken, so a test dragging
    // to the right needs no check of its own for this.
    expect(isTaken).toBe(direction < 0);
    // A view that declined the touch gets no grant, move or release, so none is sent.
    if (!isTaken) return;
    previous = { x: firstX, t: time };
    handlers.onResponderGrant(event(firstX));
    for (let step = 1; step <= steps; step += 1) {
      time += 30;
      // From 320 to 60 the finger goes from 305 in eight steps of 30.625 points, one every 30 ms,
      // and ends exactly on 60. From 320 to 270 the steps are only 4.375 points, so that pull is
      // slow as well as short.
      const x = firstX + ((toX - firstX) * step) / steps;
      handlers.onResponderMove(event(x));
      previous = { x, t: time };
    }
    handlers.onResponderRelease(event(toX));
  });
}

/** The card's row as wide as a phone, as its first layout would make it. */
async function layOut(id: number): Promise<void> {
  // No layout is computed under Jest, so the row learns its width only from this event. Against
  // 358 points, a finger travelling 260 crosses about 73 percent of the row, and one travelling 50
  // about 14 percent.
  await fireEvent(screen.getByTestId(`notification-${id}`), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 358, height: 90 } },
  });
}

describe('the list', () => {
  test('cards in the server order; "Tout lu" only while one shown is unread', async () => {
    // Id 3 comes before id 1 and has another type, so sorting by id or grouping by type would show
    // up as a changed order.
    const server = notificationServer([
      notification(3, { title: 'Commande #3', type: 'promotion' }),
      notification(1, { title: 'Commande #1' }),
    ]);
    await openNotifications(server);
    expect(
      screen.getAllByLabelText(/^Commande #\d,/).map((node) => node.props.accessibilityLabel),
    ).toEqual([
      'Commande #3, Une nouvelle commande attend votre confirmation., Il y a 5min, non lue',
      'Commande #1, Une nouvelle commande attend votre confirmation., Il y a 5min, non lue',
    ]);
    expect(screen.getByRole('button', { name: 'Tout lu' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Lu, Commande #3' })).toBeTruthy();
  });

  test('a server that also sends read ones: no "Tout lu" and no "Lu"', async () => {
    const server = notificationServer([notification(1, { title: 'Déjà lue', is_read: true })]);
    // Makes the server return a read notification, so the page has to judge by is_read instead of
    // assuming that whatever it receives is unread.
    server.isIgnoringUnreadFilter = true;
    await openNotifications(server);
    expect(card('Déjà lue').props.accessibilityLabel).not.toMatch(/non lue/);
    expect(screen.queryByRole('button', { name: 'Tout lu' })).toBeNull();
    expect(screen.queryByRole('button', { name: /^Lu,/ })).toBeNull();
  });

  test('nothing unread: the bell and "Aucune notification"', async () => {
    await openNotifications(notificationServer([]));
    expect(screen.getByText('Aucune notification')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Tout lu' })).toBeNull();
  });

  test('a failed list load ends the spinner, says why and "Réessayer" loads again', async () => {
    const server = notificationServer([notification(1, { title: 'Commande #1' })]);
    // This reply stands in for the list until it is set back to null, which is how the retry below
    // succeeds.
    server.listReply = { status: 503, body: { success: false, message: 'Service indisponible' } };
    await openNotifications(server);
    expect(screen.getByText('Service indisponible')).toBeTruthy();
    // A failure must not look like an empty list.
    expect(screen.queryByText('Aucune notification')).toBeNull();

    server.listReply = null;
    await fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByLabelText(/^Commande #1,/)).toBeTruthy();
    expect(screen.queryByText('Service indisponible')).toBeNull();
  });

  test('a failed reload keeps the cards and says so above them', async () => {
    const server = notificationServer([notification(1, { title: 'Commande #1' }), notification(2)]);
    await openNotifications(server);
    server.listReply = { networkError: true };
    // The tap is used here to trigger a reload: only the list is set to fail, so the cards already
    // shown have to stay under the message.
    await fireEvent.press(screen.getByRole('button', { name: 'Lu, Commande #1' }));
    expect(await screen.findByText('Impossible de se connecter au serveur')).toBeTruthy();
    expect(card('Commande #1')).toBeTruthy();
  });
});

describe('the changes', () => {
  test('"Lu" marks one read: the count is reloaded, then the list, and the card leaves', async () => {
    const server = notificationServer([notification(1, { title: 'Commande #1' }), notification(2)]);
    const { fake, notifications } = await openNotifications(server);
    // Opening the app may already have asked for the count, so the test compares with this number
    // instead of expecting a fixed total.
    const countsBefore = countRequests(fake);

    await fireEvent.press(screen.getByRole('button', { name: 'Lu, Commande #1' }));
    await waitFor(() => expect(screen.queryByLabelText(/^Commande #1,/)).toBeNull());
    expect(notifications.unreadCount).toBe(1);
    // Cutting the log at the PUT drops the requests made while opening; the next three must then
    // come in this order, count before list.
    const after = fake.requests.slice(fake.requests.findIndex((r) => r.method === 'PUT'));
    expect(after.map((r) => `${r.method} ${new URL(r.url).pathname}`).slice(0, 3)).toEqual([
      'PUT /api/v1/notifications/1/read',
      'GET /api/v1/notifications/unread-count',
      'GET /api/v1/notifications',
    ]);
    expect(countRequests(fake)).toBe(countsBefore + 1);
  });

  test('"Tout lu" disappears once all are read, and the badge with it', async () => {
    const server = notificationServer([notification(1), notification(2), notification(3)]);
    const { notifications } = await openNotifications(server);
    await fireEvent.press(screen.getByRole('button', { name: 'Tout lu' }));
    expect(await screen.findByText('Aucune notification')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Tout lu' })).toBeNull();
    expect(notifications.unreadCount).toBe(0);
  });

  test('a swipe from the end side deletes the card and reloads the count', async () => {
    const server = notificationServer([notification(1, { title: 'Commande #1' }), notification(2)]);
    const { fake, notifications } = await openNotifications(server);
    await layOut(1);

    // A short pull springs back: nothing is sent.
    await drag(card('Commande #1'), 320, 270);
    // The missing request can only be trusted after some time, so this waits 300 ms for a deletion
    // that should not come.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(fake.requests.some((request) => request.method === 'DELETE')).toBe(false);
    expect(card('Commande #1')).toBeTruthy();

    await drag(card('Commande #1'), 320, 60);
    await waitFor(() => expect(screen.queryByLabelText(/^Commande #1,/)).toBeNull());
    // The card can leave before the count has been reloaded, so the count gets a wait of its own.
    await waitFor(() => expect(notifications.unreadCount).toBe(1));
    // The log is searched from the deletion onwards, so a count request made while opening the
    // page cannot satisfy the check below.
    const deletion = fake.requests.findIndex((request) => request.method === 'DELETE');
    expect(new URL(fake.requests[deletion]?.url ?? '').pathname).toBe('/api/v1/notifications/1');
    expect(
      fake.requests.slice(deletion).some((r) => r.url.endsWith('/notifications/unread-count')),
    ).toBe(true);
    expect(server.notifications.map((n) => n.id)).toEqual([2]);
  });

  test('a pull towards the end side does nothing', async () => {
    const server = notificationServer([notification(1, { title: 'Commande #1' })]);
    const { fake } = await openNotifications(server);
    await layOut(1);
    // The drag helper already expects the row to decline this pull; what follows confirms that no
    // deletion was sent.
    await drag(card('Commande #1'), 40, 330);
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(fake.requests.some((request) => request.method === 'DELETE')).toBe(false);
  });

  test("screen readers delete and mark read through the card's actions", async () => {
    const server = notificationServer([
      notification(1, { title: 'Commande #1' }),
      notification(2, { title: 'Commande #2' }),
    ]);
    await openNotifications(server);
    // Both the order and the labels are fixed here, as a screen reader lists them from this array.
    expect(card('Commande #1').props.accessibilityActions).toEqual([
      { name: 'markRead', label: 'Marquer comme lu' },
      { name: 'delete', label: 'Supprimer' },
    ]);
    // This path needs neither a drag nor a measured width, unlike the swipe.
    await fireEvent(card('Commande #1'), 'accessibilityAction', {
      nativeEvent: { actionName: 'delete' },
    });
    await waitFor(() => expect(screen.queryByLabelText(/^Commande #1,/)).toBeNull());
    await fireEvent(card('Commande #2'), 'accessibilityAction', {
      nativeEvent: { actionName: 'markRead' },
    });
    expect(await screen.findByText('Aucune notification')).toBeTruthy();
    // The second card left the page because it was read, not because it was deleted: the server
    // still holds it.
    expect(server.notifications).toEqual([expect.objectContaining({ id: 2, is_read: true })]);
  });

  // The const assertions keep each kind a literal type instead of a plain string, so it can be
  // passed to refusedChanges.
  test.each([
    ['a deletion', 'delete' as const, "La notification n'a pas pu être supprimée."],
    ['a "Lu"', 'read' as const, "La notification n'a pas pu être marquée comme lue."],
  ])('%s the server refuses brings the card back with a red message', async (_c, kind, text) => {
    const server = notificationServer([notification(1, { title: 'Commande #1' })]);
    server.refusedChanges.add(kind);
    await openNotifications(server);
    if (kind === 'delete') {
      await fireEvent(card('Commande #1'), 'accessibilityAction', {
        nativeEvent: { actionName: 'delete' },
      });
    } else {
      await fireEvent.press(screen.getByRole('button', { name: 'Lu, Commande #1' }));
    }
    expect(await screen.findByText(text)).toBeTruthy();
    // The dot shows that the card is back as unread, so a refused "Lu" leaves no trace of having
    // been read.
    expect(within(card('Commande #1')).getByTestId('unread-dot')).toBeTruthy();
  });
});

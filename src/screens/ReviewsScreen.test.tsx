/*
 * Opens the reviews screen inside the whole signed-in app and checks what it shows for each kind
 * of server answer. openReviews registers one route and goes through the "Plus" tab to the screen.
 * The route reads its reply from a shared object, so a test can change the answer between two
 * loads and then press refresh or retry.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { ServerRecord } from '../../test/records';
import { renderSignedIn, resetSession } from './__fixtures__/signedInApp';
import type { FakeReply, FakeRoute } from '../../test/fakeFetch';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// Replaces the import of the signed-in screens with a direct require. The require sits inside the
// function because jest hoists this factory above the imports.
jest.mock('../navigation/importSignedInScreens', () => ({
  importSignedInScreens: async () => jest.requireActual('../navigation/signedInScreens'),
}));
// The first test of the file pays for loading the whole app.
jest.setTimeout(30_000);

beforeEach(async () => {
  await resetSession();
  // Silenced for each test and put back by restoreAllMocks afterwards.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * An object rather than a bare reply: the tests keep hold of it and assign a new reply while the
 * app is running.
 */
type ReviewsServer = { reply: FakeReply };

const answer = (reviews: ServerRecord[]): FakeReply => ({ body: { success: true, data: reviews } });

async function openReviews(server: ReviewsServer) {
  const route: FakeRoute = {
    method: 'GET',
    path: '/api/v1/partner/reviews',
    // A function, so the reply is looked up at each request and not fixed when the route is built.
    reply: () => server.reply,
  };
  const signedIn = await renderSignedIn([route]);
  await fireEvent.press(screen.getByRole('tab', { name: 'Plus' }));
  // The pattern matches only the start, since the button's label goes on after the comma.
  await fireEvent.press(await screen.findByRole('button', { name: /^Avis clients,/ }));
  await screen.findByRole('header', { name: 'Avis clients' });
  return signedIn;
}

/**
 * Counts the review loads alone, leaving out whatever else the signed-in app requests.
 */
const reviewLoads = (urls: string[]) =>
  urls.filter((url) => url.endsWith('/partner/reviews')).length;

test('the cards under the average and the count, in the order received', async () => {
  await openReviews({
    reply: answer([
      {
        id: 2,
        user_name: 'Grâce M.',
        rating: 5,
        comment: 'Livraison rapide !',
        created_at: '2024-06-10T18:45:00',
      },
      { id: 1, user_name: null, rating: 3, comment: null, created_at: null },
      { id: 3, user_name: 'Junior', rating: 4, comment: '', created_at: 'hier' },
    ]),
  });
  const summary = await screen.findByTestId('reviews-summary');
  // The ratings 5, 3 and 4 add up to 12, and 12 / 3 gives 4, written with one decimal and a comma.
  expect(summary.props.accessibilityLabel).toBe('Note moyenne 4,0 sur 5, 3 avis');
  expect(within(summary).getByText('4,0')).toBeTruthy();

  const cards = screen
    .getAllByLabelText(/étoiles sur 5/)
    .map((card) => card.props.accessibilityLabel);
  // The ids 2, 1, 3 keep their order. A null name becomes "Client", a null or empty comment is
  // left out, and "hier", which is no date, is shown as received.
  expect(cards).toEqual([
    'Grâce M., 5 étoiles sur 5, Livraison rapide !, 10/06/2024',
    'Client, 3 étoiles sur 5',
    'Junior, 4 étoiles sur 5, hier',
  ]);
  const stars = within(screen.getByLabelText('Client, 3 étoiles sur 5')).getByTestId(
    'review-stars',
  );
  // Five stars are drawn even for a rating of 3.
  expect(stars.children).toHaveLength(5);
});

test('an empty reply: the empty text under the header, whose refresh loads again', async () => {
  const server: ReviewsServer = { reply: answer([]) };
  const { fake } = await openReviews(server);
  expect(await screen.findByText('Aucun avis pour le moment')).toBeTruthy();
  expect(screen.queryByTestId('reviews-summary')).toBeNull();
  // A baseline taken after opening, so the test holds however many loads the opening itself
  // needed.
  const loads = reviewLoads(fake.requests.map((r) => r.url));

  server.reply = answer([{ id: 1, user_name: 'Ana', rating: 4 }]);
  await fireEvent.press(screen.getByRole('button', { name: 'Actualiser' }));
  expect(await screen.findByLabelText('Ana, 4 étoiles sur 5')).toBeTruthy();
  expect(reviewLoads(fake.requests.map((r) => r.url))).toBe(loads + 1);
  expect(screen.getByTestId('reviews-summary').props.accessibilityLabel).toBe(
    'Note moyenne 4,0 sur 5, 1 avis',
  );
});

test('until the first answer, the spinner and not "no reviews"', async () => {
  await openReviews({ reply: { hang: true } });
  expect(screen.getByLabelText('Chargement')).toBeTruthy();
  expect(screen.queryByText('Aucun avis pour le moment')).toBeNull();
});

test('a refused first load says so with "Réessayer"; a refused refresh keeps the cards', async () => {
  const server: ReviewsServer = {
    reply: { status: 500, body: { success: false, message: 'Avis indisponibles' } },
  };
  await openReviews(server);
  expect(await screen.findByText('Avis indisponibles')).toBeTruthy();
  // A failure must not pass for an empty list.
  expect(screen.queryByText('Aucun avis pour le moment')).toBeNull();

  server.reply = answer([{ id: 1, user_name: 'Ana', rating: 2 }]);
  await fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
  expect(await screen.findByLabelText('Ana, 2 étoiles sur 5')).toBeTruthy();

  // This time a card is already on screen, so the error has to appear beside it and not in its
  // place.
  server.reply = { networkError: true };
  await fireEvent.press(screen.getByRole('button', { name: 'Actualiser' }));
  expect(await screen.findByText('Impossible de se connecter au serveur')).toBeTruthy();
  await waitFor(() => expect(screen.getByLabelText('Ana, 2 étoiles sur 5')).toBeTruthy());
});

// A session that renews itself: with access tokens that last three seconds, the merchant keeps
// working without noticing; once the server has ended the session, the next request lands on the
// login page with the reason said.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  button,
  field,
  journeyTimeoutMs,
  labelled,
  setUpHarness,
  shellTab,
  signIn,
} from './support/harness.ts';

type Order = { id: number; status: string };

const ACCESS_TOKEN_MS = 3_000;
const NEW_PASSWORD = 'Saka-saka-2025';

const harness = setUpHarness(undefined, { accessTokenTtlMs: ACCESS_TOKEN_MS });

async function serverToken(password: string): Promise<string> {
  const login = await harness.api('POST', '/auth/login', {
    email: harness.accounts.partner.email,
    password,
  });
  assert.equal(login.status, 200);
  return (login.body.data as { token: string }).token;
}

test(
  'the access token expires unnoticed, then a session ended on the server leads to the login',
  { timeout: journeyTimeoutMs },
  async () => {
    const page = await harness.newPage();
    await signIn(page, harness.accounts.partner);
    await shellTab(page, 'Commandes').click();

    // Long enough for the access token to run out.
    await page.waitForTimeout(ACCESS_TOKEN_MS + 1_500);
    const token = await serverToken(harness.accounts.partner.password);
    const orders = (
      (await harness.api('GET', '/partner/orders', undefined, token)).body.data as { data: Order[] }
    ).data;
    const waiting = orders.find((order) => order.status === 'pending');
    assert.ok(waiting, 'the seeded shop has a waiting order');

    // The next action just works: the app renews the session and sends the change again.
    await button(page, `Suivant, Commande #${waiting.id}`).click();
    await button(page, 'Confirmer').click();
    let status = waiting.status;
    for (let tries = 0; tries < 50 && status !== 'confirmed'; tries += 1) {
      await page.waitForTimeout(200);
      const now = await harness.api('GET', `/partner/orders/${waiting.id}`, undefined, token);
      status = (now.body.data as Order).status;
    }
    assert.equal(status, 'confirmed');
    await labelled(
      page,
      `En attente : ${orders.filter((o) => o.status === 'pending').length - 1}`,
    ).waitFor();
    assert.equal(await field(page, 'Email').count(), 0, 'still signed in');

    // A password change from another device ends every other session, the app's included. Signed
    // in afresh: the first token may have run out meanwhile on a busy machine.
    const device = await serverToken(harness.accounts.partner.password);
    const changed = await harness.api(
      'PUT',
      '/auth/password',
      {
        current_password: harness.accounts.partner.password,
        password: NEW_PASSWORD,
        password_confirmation: NEW_PASSWORD,
      },
      device,
    );
    assert.equal(changed.status, 200);

    await button(page, 'Actualiser').click();
    await page
      .getByText('Votre session a expiré. Veuillez vous reconnecter.')
      .filter({ visible: true })
      .waitFor();
    await field(page, 'Email').waitFor();
    assert.equal(await shellTab(page, 'Plus').count(), 0, 'the shell is gone');
  },
);

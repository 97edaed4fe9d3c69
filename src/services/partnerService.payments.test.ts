// The drivers' money as the server sends it: the payment summary and one driver's earnings, read
// from each shape they come in, and an unreadable reply never shown as nothing owed.
import type { FakeReply } from '../../test/fakeFetch';
import { rejectionOf } from '../../test/rejectionOf';
import { errorMessage } from '../lib/errors';
import type { Earnings } from '../models/earnings';
import { answerAll } from './__fixtures__/apiServiceSuite';
import { installPartnerServiceHooks } from './__fixtures__/partnerServiceSuite';
import { PartnerService } from './partnerService';

// Feeds prepared replies to getPaymentSummary and getLivreurEarnings, then compares the decoded
// model or the message of the rejection. In both methods a refusal is raised before "data" is
// looked at; the accepted value is then brought to a shape the decoder knows. Null counts as
// empty, while a value of the wrong shape has to reject.
installPartnerServiceHooks();

describe('the payment summary', () => {
  const service = new PartnerService();
  // The total arrives as the text '1500' and is expected as the number 1500, so decoding has to
  // convert it.
  const row = { livreur_id: 4, name: 'Brice', total_pending: '1500' };

  // An object goes to the decoder as it is. Anything else is wrapped first, so [row] becomes {
  // data: [row] } and null becomes { data: null }.
  it.each<[string, unknown, number[]]>([
    ['an object holding the rows', { data: [row], total_pending: 1500 }, [4]],
    ['the bare list of rows', [row], [4]],
    ['null: no rows', null, []],
  ])('is read from "data" given as %s', async (_kind, data, ids) => {
    answerAll({ body: { success: true, data } });
    const summary = await service.getPaymentSummary();
    expect(summary.rows.map((entry) => entry.livreurId)).toEqual(ids);
    // With no rows the optional chain gives undefined, which lets the null case share this line.
    expect(summary.rows[0]?.totals.pending).toBe(ids.length > 0 ? 1500 : undefined);
  });

  // The text is wrapped as { data: 'rien' }, so both cases reach the decoder as an object whose
  // "data" is not a list.
  it.each([
    ['rows that are not a list', { data: { livreur_id: 4 } }],
    ['a text', 'rien'],
  ])('raises %s as unreadable, never as no payments', async (_kind, data) => {
    answerAll({ body: { success: true, data } });
    expect(errorMessage(await rejectionOf(service.getPaymentSummary()))).toBe(
      'Erreur de communication avec le serveur',
    );
  });

  it('raises a refusal', async () => {
    answerAll({ body: { success: false } });
    expect(errorMessage(await rejectionOf(service.getPaymentSummary()))).toBe('Erreur inconnue');
  });
});

describe("a driver's earnings", () => {
  const service = new PartnerService();
  const entries = [{ amount: 1000 }, { amount: 1500, status: 'paid' }];
  const meta = { totals: { total_pending: 1000, total_approved: 0, total_paid: '1500' } };
  const totals = { pending: 1000, approved: 0, paid: 1500 };
  const amounts = (earnings: Earnings) => earnings.entries.map((entry) => entry.amount);

  // The reply's own "meta" is used only for a bare list; an object has to carry its "meta" inside.
  // A list without one gets null, hence null totals, and null "data" returns before any decoding.
  it.each<[string, FakeReply['body'], number[], Earnings['totals']]>([
    [
      'a bare list with the reply\'s "meta"',
      { success: true, data: entries, meta },
      [1000, 1500],
      totals,
    ],
    ['a bare list without "meta"', { success: true, data: entries }, [1000, 1500], null],
    ['an object', { success: true, data: { earnings: entries, meta } }, [1000, 1500], totals],
    ['"data" null', { success: true, data: null }, [], null],
  ])('read from %s', async (_kind, body, expected, expectedTotals) => {
    answerAll({ body });
    const earnings = await service.getLivreurEarnings(3);
    expect(amounts(earnings)).toEqual(expected);
    expect(earnings.totals).toEqual(expectedTotals);
  });

  it.each([
    ['"data" given as a text', 'rien'],
    ['a history that is not a list', { earnings: 'illisible' }],
  ])('raise %s as unreadable, never as no earnings', async (_kind, data) => {
    answerAll({ body: { success: true, data } });
    expect(errorMessage(await rejectionOf(service.getLivreurEarnings(3)))).toBe(
      'Erreur de communication avec le serveur',
    );
  });

  it('raise a refusal with its message', async () => {
    answerAll({ status: 404, body: { message: 'Livreur introuvable' } });
    expect(errorMessage(await rejectionOf(service.getLivreurEarnings(3)))).toBe(
      'Livreur introuvable',
    );
  });
});

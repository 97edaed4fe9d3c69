// The shop's own delivery drivers, their payment conditions and their earnings.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { merchant } from '../auth/guard.ts';
import { hashPassword } from '../auth/passwords.ts';
import type { Context } from '../context.ts';
import { all, num, one, run, str, strOrNull, transaction } from '../db.ts';
import type { Db, Row } from '../db.ts';
import { ok } from '../http/envelope.ts';
import { invalid, notFound } from '../http/errors.ts';
import { flag, idParam, numberField, objectBody, text } from '../http/validate.ts';
import { isoAt } from '../time.ts';

/**
 * Used both for an unreadable id and for another shop's driver, so a caller cannot tell from the
 * message whether an id exists elsewhere.
 */
const livreurNotFound = 'Livreur introuvable.';
const unusableEmail = "L'adresse email n'est pas valide.";
/**
 * The refusal for an unknown payment type spells these values out, so a change here needs the same
 * change in that message.
 */
const paymentTypes = ['percentage', 'per_delivery', 'daily', 'monthly'];

// Deliveries and turnover ("CA") count delivered orders only; they are derived, never stored.
const livreurSelect = `SELECT l.*,
    (SELECT COUNT(*) FROM orders o WHERE o.livreur_id = l.id AND o.status = 'delivered') AS total_deliveries,
    (SELECT COALESCE(SUM(o.total), 0) FROM orders o WHERE o.livreur_id = l.id AND o.status = 'delivered') AS total_earnings
  FROM livreurs l`;

/**
 * Expects a row from livreurSelect, since the two totals are not columns of the table. The query
 * selects l.*, password hash included; naming the fields one by one is what keeps the hash out of
 * replies.
 */
function livreurJson(row: Row) {
  return {
    id: num(row.id),
    shop_id: num(row.shop_id),
    name: str(row.name),
    phone: str(row.phone),
    email: strOrNull(row.email),
    payment_type: str(row.payment_type),
    rate: num(row.rate),
    rating: num(row.rating),
    is_active: num(row.is_active) === 1,
    total_deliveries: num(row.total_deliveries),
    total_earnings: num(row.total_earnings),
    created_at: str(row.created_at),
  };
}

/**
 * The shop is part of the lookup, so another shop's driver is answered like one that does not
 * exist. The routes that write also use it to read the driver back for their reply.
 */
function findLivreur(db: Db, shopId: number, id: number) {
  const row = one(db, `${livreurSelect} WHERE l.id = ? AND l.shop_id = ?`, id, shopId);
  if (!row) throw notFound(livreurNotFound);
  return livreurJson(row);
}

/**
 * A CASE without a match yields NULL, which SUM skips, and COALESCE turns a sum over nothing into
 * 0. Rows of 500 and 300 pending and 200 paid give 800, 0 and 200. It does not check the shop, so
 * callers must first establish that the driver is the merchant's own.
 */
function earningTotals(db: Db, livreurId: number) {
  const row = one(
    db,
    `SELECT COALESCE(SUM(CASE WHEN status = 'pending' THEN amount END), 0) AS total_pending,
            COALESCE(SUM(CASE WHEN status = 'approved' THEN amount END), 0) AS total_approved,
            COALESCE(SUM(CASE WHEN status = 'paid' THEN amount END), 0) AS total_paid
       FROM livreur_earnings WHERE livreur_id = ?`,
    livreurId,
  );
  return {
    total_pending: num(row?.total_pending),
    total_approved: num(row?.total_approved),
    total_paid: num(row?.total_paid),
  };
}

/**
 * Every handler begins by resolving the caller's shop, directly or through ownLivreur, before it
 * touches any data. A new route must do the same, since the queries rely on that id to keep shops
 * apart.
 */
export function livreurRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  /** The caller's shop and the driver the path names, refused unless the driver is that shop's. */
  const ownLivreur = (request: FastifyRequest) => {
    const { shopId } = merchant(ctx, request);
    const id = idParam(request.params, livreurNotFound);
    findLivreur(db, shopId, id);
    return { shopId, id };
  };

  app.get('/partner/livreurs', async (request, reply) => {
    const { shopId } = merchant(ctx, request);
    // The id breaks ties between equal names, so the order stays the same from one request to the
    // next.
    const rows = all(
      db,
      `${livreurSelect} WHERE l.shop_id = ? ORDER BY l.name COLLATE NOCASE, l.id`,
      shopId,
    );
    return ok(reply, rows.map(livreurJson));
  });

  app.post('/partner/livreurs', async (request, reply) => {
    const { shopId } = merchant(ctx, request);
    const body = objectBody(request.body);
    const name = text(body, 'name', { label: 'Nom complet', max: 120, isRequired: true }) ?? '';
    const phone = text(body, 'phone', { label: 'Téléphone', max: 30, isRequired: true }) ?? '';
    // The pattern allows separators, so digits are counted separately: "------" matches it but has
    // no digits and is refused. "+242 06 400 12 34" passes with 12.
    if (!/^\+?[\d\s.-]{6,30}$/.test(phone) || phone.replace(/\D/g, '').length < 6) {
      throw invalid("Le numéro de téléphone n'est pas valide.");
    }
    // An empty or missing e-mail becomes null, which skips both the format check and the search
    // for a holder, so any number of drivers can have none.
    const email = text(body, 'email', { label: 'Email', max: 190, isEmptyAllowed: true }) || null;
    if (email !== null && !/^[^\s@]+@[^\s@]+$/.test(email)) throw invalid(unusableEmail);
    const password = body.password;
    if (typeof password !== 'string' || password.length < 8 || password.length > 200) {
      throw invalid('Le mot de passe du livreur doit contenir au moins 8 caractères.');
    }
    // Hashing is asynchronous and the transaction's callback is not, so the hash must be ready
    // first. Nothing is then awaited between the duplicate checks and the insert, and another
    // request in this process cannot slip in between.
    const hash = await hashPassword(password);
    const id = transaction(db, () => {
      // A phone must be unique within the shop, while the e-mail lookup below covers all shops.
      // These refusals are thrown before anything is written.
      if (one(db, 'SELECT 1 FROM livreurs WHERE shop_id = ? AND phone = ?', shopId, phone)) {
        throw invalid('Un livreur avec ce numéro de téléphone existe déjà.');
      }
      if (email !== null) {
        const holder = one(db, 'SELECT shop_id FROM livreurs WHERE email = ?', email);
        if (holder && num(holder.shop_id) === shopId) {
          throw invalid('Cette adresse email est déjà utilisée par un de vos livreurs.');
        }
        // Whether another shop has this driver is that shop's business: the same refusal as an
        // address that is no good.
        if (holder) throw invalid(unusableEmail);
      }
      // One timestamp serves both columns, so a new driver's created_at and updated_at are
      // identical.
      const at = isoAt(ctx.now());
      // No payment type, rate or active flag is given here, so a new driver takes the table's
      // defaults. The new id leaves through the transaction's return value.
      return run(
        db,
        `INSERT INTO livreurs (shop_id, name, phone, email, password_hash, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
        shopId,
        name,
        phone,
        email,
        hash,
        at,
        at,
      ).id;
    });
    // Reads the driver back so that the reply includes those defaults and the derived totals.
    return ok(reply, findLivreur(db, shopId, id), 'Livreur ajouté.', 201);
  });

  app.get('/partner/livreurs/payment-summary', async (request, reply) => {
    const { shopId } = merchant(ctx, request);
    const rows = all(
      db,
      'SELECT * FROM livreurs WHERE shop_id = ? ORDER BY name COLLATE NOCASE, id',
      shopId,
    );
    // Runs one totals query per driver. Inactive drivers stay in the list, because they may still
    // be owed money.
    const data = rows.map((row) => ({
      livreur_id: num(row.id),
      name: str(row.name),
      phone: str(row.phone),
      payment_type: str(row.payment_type),
      rate: num(row.rate),
      ...earningTotals(db, num(row.id)),
    }));
    // Summed from the rows just built, so they match what is displayed; a shop without drivers
    // gets three zeros.
    const totals = {
      total_pending: data.reduce((sum, row) => sum + row.total_pending, 0),
      total_approved: data.reduce((sum, row) => sum + row.total_approved, 0),
      total_paid: data.reduce((sum, row) => sum + row.total_paid, 0),
    };
    // The rows end up under data.data in the reply, with the totals beside them.
    return ok(reply, { data, totals });
  });

  app.put('/partner/livreurs/:id', async (request, reply) => {
    const { shopId, id } = ownLivreur(request);
    const isActive = flag(objectBody(request.body), 'is_active', 'Actif');
    // Tests for undefined, not for a falsy value, because false is a valid request to deactivate.
    if (isActive === undefined) throw invalid('Le champ « Actif » est obligatoire.');
    run(
      db,
      'UPDATE livreurs SET is_active = ?, updated_at = ? WHERE id = ? AND shop_id = ?',
      Number(isActive),
      isoAt(ctx.now()),
      id,
      shopId,
    );
    return ok(
      reply,
      findLivreur(db, shopId, id),
      isActive ? 'Livreur activé.' : 'Livreur désactivé.',
    );
  });

  app.get('/partner/livreurs/:id/earnings', async (request, reply) => {
    const { id } = ownLivreur(request);
    const rows = all(
      db,
      'SELECT * FROM livreur_earnings WHERE livreur_id = ? ORDER BY created_at DESC, id DESC',
      id,
    );
    // An earning need not belong to an order, so order_id may be null; num is not called in that
    // case.
    const earnings = rows.map((row) => ({
      id: num(row.id),
      order_id: row.order_id == null ? null : num(row.order_id),
      amount: num(row.amount),
      status: str(row.status),
      description: str(row.description),
      created_at: str(row.created_at),
      approved_at: strOrNull(row.approved_at),
      paid_at: strOrNull(row.paid_at),
    }));
    // Builds the envelope by hand because "meta" has to sit beside "data", whereas the other
    // routes pass their content through ok.
    return reply.send({
      success: true,
      data: earnings,
      meta: { totals: earningTotals(db, id), count: earnings.length },
      message: '',
    });
  });

  app.put('/partner/livreurs/:id/payment-conditions', async (request, reply) => {
    const { shopId, id } = ownLivreur(request);
    const body = objectBody(request.body);
    const paymentType = body.payment_type;
    if (typeof paymentType !== 'string' || !paymentTypes.includes(paymentType)) {
      throw invalid('Le type de paiement doit être percentage, per_delivery, daily ou monthly.');
    }
    // The type decides the upper limit and the label of the rate: 120 is refused as a percentage
    // but accepted as a daily amount. The type must therefore be checked first.
    const isPercentage = paymentType === 'percentage';
    const rate = numberField(body, 'rate', {
      label: isPercentage ? 'Taux (%)' : 'Taux (FCFA)',
      min: 0,
      max: isPercentage ? 100 : 10_000_000,
    });
    // A rate of 0 is allowed, so only a missing or null one is refused here.
    if (rate === undefined || rate === null) throw invalid('Le champ « Taux » est obligatoire.');
    // Type and rate are written together, since a rate has no meaning without its type. Earnings
    // already recorded are left as they are.
    run(
      db,
      'UPDATE livreurs SET payment_type = ?, rate = ?, updated_at = ? WHERE id = ? AND shop_id = ?',
      paymentType,
      rate,
      isoAt(ctx.now()),
      id,
      shopId,
    );
    return ok(reply, findLivreur(db, shopId, id), 'Conditions de paiement enregistrées.');
  });

  app.post('/partner/livreurs/:id/approve-payment', async (request, reply) => {
    const { id } = ownLivreur(request);
    // Approves all of the driver's pending earnings at once. The condition on the status makes a
    // repeated call match nothing, so approved_at is not overwritten.
    const changed = run(
      db,
      "UPDATE livreur_earnings SET status = 'approved', approved_at = ? WHERE livreur_id = ? AND status = 'pending'",
      isoAt(ctx.now()),
      id,
    ).changes;
    // Refusing after the update leaves nothing to undo, as no row was changed.
    if (changed === 0) throw invalid('Aucun gain en attente à approuver pour ce livreur.');
    return ok(reply, { approved: changed, totals: earningTotals(db, id) }, 'Paiement approuvé.');
  });

  app.put('/partner/livreurs/:id/approve-pay-payment', async (request, reply) => {
    const { id } = ownLivreur(request);
    const at = isoAt(ctx.now());
    // Pays approved and pending earnings alike. COALESCE keeps an existing approval time: one
    // approved at 09:00 and paid at 14:00 keeps 09:00, while one still pending gets 14:00 in both
    // columns.
    const changed = run(
      db,
      `UPDATE livreur_earnings SET status = 'paid', approved_at = COALESCE(approved_at, ?), paid_at = ?
        WHERE livreur_id = ? AND status IN ('pending', 'approved')`,
      at,
      at,
      id,
    ).changes;
    // Paid rows no longer match, so a second call is refused and the original paid_at stands.
    if (changed === 0) throw invalid('Aucun gain à payer pour ce livreur.');
    return ok(reply, { paid: changed, totals: earningTotals(db, id) }, 'Paiement effectué.');
  });
}

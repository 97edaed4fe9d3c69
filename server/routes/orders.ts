// The merchant's orders: the paged list and the status changes.
import type { FastifyInstance } from 'fastify';

import { merchant } from '../auth/guard.ts';
import type { Context } from '../context.ts';
import { changeOrderStatus, findOrder, orderNotFound, orderPage } from '../domain/orders.ts';
import { ok } from '../http/envelope.ts';
import { idParam, objectBody, queryInteger } from '../http/validate.ts';

/** The app reads the newest page first and older pages as the merchant scrolls down to them. */
const defaultPageSize = 50;

/**
 * Each handler gets the shop from merchant() and passes its id to the domain call. No path or
 * query parameter names a shop, and a new route here should keep to that.
 */
export function orderRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/partner/orders', async (request, reply) => {
    const { shopId } = merchant(ctx, request);
    const page = queryInteger(request.query, 'page', 1, { min: 1, max: 100_000 });
    // Values outside the range are refused with 422. At both limits, page 100,000 of 100 orders
    // starts after 9,999,900 others.
    const perPage = queryInteger(request.query, 'per_page', defaultPageSize, { min: 1, max: 100 });
    return ok(reply, orderPage(ctx.db, shopId, page, perPage, ctx.publicOrigin));
  });

  app.get('/partner/orders/:id', async (request, reply) => {
    const { shopId } = merchant(ctx, request);
    const id = idParam(request.params, orderNotFound);
    return ok(reply, findOrder(ctx.db, shopId, id, ctx.publicOrigin));
  });

  app.put('/partner/orders/:id/status', async (request, reply) => {
    const { shopId } = merchant(ctx, request);
    const id = idParam(request.params, orderNotFound);
    const body = objectBody(request.body);
    // The status is passed on as it came, so changeOrderStatus must refuse wrong types, unknown
    // words and forbidden moves. It has to run before findOrder, which reads the order again so
    // that the reply shows the new status.
    changeOrderStatus(ctx.db, shopId, id, body.status, ctx.now());
    return ok(reply, findOrder(ctx.db, shopId, id, ctx.publicOrigin), 'Statut mis à jour.');
  });
}

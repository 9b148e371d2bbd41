/*
 * Lists the signed-in account's notifications a page at a time, selecting rows by receiver_id and
 * renaming their columns to the app's field names.
 */
import type { FastifyInstance } from 'fastify';
import { ownRowsPage, requireAccount, type Ctx } from '../../server/context';
import { pageOf, pagination, send, type Json } from '../../server/http';

export function registerNotificationRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/api/v1/notifications', async (request, reply) => {
    const account = requireAccount(ctx, request);
    const page = pageOf(request.query as Json, 50);
    // The type argument describes the columns the mapping below reads, but TypeScript does not
    // compare it with the table. A column renamed there would come through as undefined and vanish
    // from the JSON.
    const { rows, total: n } = ownRowsPage<{
      id: string;
      message: string;
      link_id: string | null;
      type: string;
      role: string;
      receiver_id: string;
      created_at: string;
    }>(ctx, 'notifications', 'receiver_id', account.id, 'rowid', page);
    return send(reply, 200, 'Notifications retrieved successfully', {
      type: 'notification',
      attributes: {
        notificationList: rows.map((r) => ({
          _id: r.id,
          message: r.message,
          linkId: r.link_id,
          type: r.type,
          role: r.role,
          receiver: r.receiver_id,
          createdAt: r.created_at,
          updatedAt: r.created_at,
          __v: 0,
        })),
        pagination: pagination(page, n),
      },
    });
  });
}

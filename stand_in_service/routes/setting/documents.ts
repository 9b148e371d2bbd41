/*
 * Serves two stored texts on two paths through one shared handler factory. The factory fixes the
 * kind and the success message at registration, while the text is queried on each request, so a
 * changed row shows at once. Neither path asks for an account.
 */
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../../server/context';
import { envelope, notFound } from '../../server/http';

/** The terms and the privacy policy, as the settings pages show them. */
export function registerDocumentRoutes(app: FastifyInstance, ctx: Ctx): void {
  const documentRoute = (kind: 'terms' | 'privacy', message: string) => async () => {
    const doc = ctx.db.prepare('SELECT id, content FROM documents WHERE kind = ?').get(kind) as
      { id: string; content: string } | undefined;
    if (!doc) throw notFound('This document has not been written yet');
    return envelope(200, message, {
      type: 'document',
      attributes: { _id: doc.id, content: doc.content },
    });
  };
  app.get(
    '/api/v1/terms-and-conditions',
    documentRoute('terms', 'Terms and conditions retrieved successfully'),
  );
  app.get(
    '/api/v1/privacy-policies',
    documentRoute('privacy', 'Privacy policy retrieved successfully'),
  );
}

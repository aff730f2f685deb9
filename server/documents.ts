import type { FastifyPluginAsync } from 'fastify';
import type { Context, RouteOptions } from './context';
import { fail } from './http';
import { bearerToken, driverForToken } from './sessions';
import { MIME_BY_EXTENSION, isStoredName, type ImageKind } from './uploads';

// Identity documents are served to the driver they belong to (their session token) or through an
// address the service signed (documentLinks.ts), which the answers carry.

export async function isOwnDocument(ctx: Context, driverId: number, name: string): Promise<boolean> {
  const { rows } = await ctx.db.sql.query('SELECT 1 FROM driver_files WHERE stored_name = $1 AND driver_id = $2', [
    name,
    driverId,
  ]);
  return rows.length > 0;
}

async function isStoredDocument(ctx: Context, name: string): Promise<boolean> {
  const { rows } = await ctx.db.sql.query('SELECT 1 FROM driver_files WHERE stored_name = $1', [name]);
  return rows.length > 0;
}

/** Pictures are addressed by unguessable generated names; nothing else is served from the folder. */
export const uploadRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  app.get<{ Params: { name: string }; Querystring: { expires?: unknown; signature?: unknown } }>(
    '/uploads/:name',
    async (request, reply) => {
      const name = request.params.name;
      if (!isStoredName(name)) return fail(404, 'Not found');
      const { expires, signature } = request.query;
      let isAllowed = false;
      if (typeof expires === 'string' && typeof signature === 'string') {
        isAllowed = ctx.documents.isSigned(name, expires, signature);
        // A signed address outlives its document's row (a replaced photo): no row, nothing served.
        if (isAllowed && !(await isStoredDocument(ctx, name))) return fail(404, 'Not found');
      } else {
        const token = bearerToken(request);
        const driver = token === null ? null : await driverForToken(ctx, token);
        isAllowed = driver !== null && (await isOwnDocument(ctx, driver.id, name));
      }
      // The same answer whether the file exists or not: a refusal says nothing about other drivers.
      if (!isAllowed) return fail(403, 'This address has expired or is not yours. Open the document again.');
      const bytes = await ctx.files.read(name);
      if (!bytes) return fail(404, 'Not found');
      const extension = name.slice(name.lastIndexOf('.') + 1) as ImageKind['extension'];
      return reply
        .header('content-type', MIME_BY_EXTENSION[extension])
        .header('x-content-type-options', 'nosniff')
        .header('cache-control', 'private, max-age=900')
        .send(bytes);
    },
  );
};

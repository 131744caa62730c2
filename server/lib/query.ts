import type { FastifyInstance } from 'fastify';
import { badRequest } from './errors.js';

/**
 * Every query parameter is one value. The query parser turns `a=1&a=2` into an array, which no
 * route expects (a text method called on it fails), so a repeat is refused on every route before
 * validation, and each route reads plain strings.
 */
export function refuseRepeatedQueryParameters(app: FastifyInstance): void {
  app.addHook('preValidation', async (request) => {
    const query = request.query as Record<string, unknown> | undefined;
    for (const [name, value] of Object.entries(query ?? {})) {
      if (Array.isArray(value)) {
        throw badRequest(`The query parameter "${name}" may be given only once.`);
      }
    }
  });
}

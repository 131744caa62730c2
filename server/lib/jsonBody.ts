import type { FastifyInstance } from 'fastify';
import { HttpError } from './errors.js';

/**
 * The app's request cache sends "Content-Type: application/json" on every request, bodiless
 * DELETEs and POSTs included, so an empty JSON body must mean "no body" rather than an error.
 */
export function registerJsonParser(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, text, done) => {
    const raw = typeof text === 'string' ? text : text.toString('utf8');
    if (raw.trim() === '') {
      done(null, undefined);
      return;
    }
    try {
      done(null, JSON.parse(raw) as unknown);
    } catch {
      done(new HttpError(400, 'invalid_json', 'The request body is not valid JSON.'), undefined);
    }
  });
}

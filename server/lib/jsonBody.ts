import type { FastifyInstance } from 'fastify';
import { HttpError } from './errors.js';

/**
 * Deepest nesting of objects and arrays a JSON body may have. The app's bodies are a few levels
 * deep; far deeper ones would overflow the stack of whatever walks them next (validation, the
 * test request log, the reply serializer).
 */
export const MAX_JSON_DEPTH = 64;

const OPEN_OBJECT = 0x7b; // {
const OPEN_ARRAY = 0x5b; // [
const CLOSE_OBJECT = 0x7d; // }
const CLOSE_ARRAY = 0x5d; // ]
const QUOTE = 0x22; // "
const BACKSLASH = 0x5c; // \

/** Whether the JSON text nests objects and arrays deeper than `limit` (brackets in strings ignored). */
export function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === BACKSLASH) i++;
      else if (c === QUOTE) inString = false;
    } else if (c === QUOTE) {
      inString = true;
    } else if (c === OPEN_OBJECT || c === OPEN_ARRAY) {
      if (++depth > limit) return true;
    } else if (c === CLOSE_OBJECT || c === CLOSE_ARRAY) {
      depth--;
    }
  }
  return false;
}

const invalidJson = (message: string) => new HttpError(400, 'invalid_json', message);

/**
 * The app's request cache sends "Content-Type: application/json" on every request, bodiless
 * DELETEs and POSTs included, so an empty JSON body must mean "no body" rather than an error.
 * Bodies nested deeper than MAX_JSON_DEPTH are refused before anything reads them.
 */
export function registerJsonParser(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, text, done) => {
    const raw = typeof text === 'string' ? text : text.toString('utf8');
    if (raw.trim() === '') {
      done(null, undefined);
      return;
    }
    if (nestsDeeperThan(raw, MAX_JSON_DEPTH)) {
      done(invalidJson(`The request body nests deeper than ${MAX_JSON_DEPTH} levels.`), undefined);
      return;
    }
    try {
      done(null, JSON.parse(raw) as unknown);
    } catch {
      done(invalidJson('The request body is not valid JSON.'), undefined);
    }
  });
}

const isEmptyRecord = (body: unknown) =>
  typeof body === 'object' &&
  body !== null &&
  !Array.isArray(body) &&
  Object.keys(body).length === 0;

/**
 * A route that declares no body schema takes no body: anything sent beyond nothing (or an empty
 * record) is refused as the routes with a schema refuse fields they do not know, instead of being
 * silently ignored. Routes that read a body of their own kind (`config.ownBody`) are left alone.
 */
export function refuseUnexpectedBodies(app: FastifyInstance): void {
  app.addHook('preValidation', async (request) => {
    const { schema, config } = request.routeOptions;
    if (schema?.body || config.ownBody) return;
    if (request.body !== undefined && !isEmptyRecord(request.body)) {
      throw new HttpError(400, 'validation_error', 'This request takes no body.');
    }
  });
}

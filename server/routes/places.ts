import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';

// A stand-in for the maps provider's places search (autocomplete and place details) at the
// provider's own paths, for the browser builds' places field. Its places are the seeded homes:
// a search finds those whose address holds the typed text, and a home the geocoder cannot find
// has details without a position. The key is taken and not checked.

const PLACE_PREFIX = 'home-';
const MAX_PREDICTIONS = 5;

interface AutocompleteQuery {
  input?: string;
  key?: string;
  language?: string;
}

interface DetailsQuery {
  placeid?: string;
  fields?: string;
  key?: string;
  language?: string;
}

export function placeRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get<{ Querystring: AutocompleteQuery }>(
    '/maps/api/place/autocomplete/json',
    async (request, reply) => {
      const input = (request.query.input ?? '').trim().toLowerCase();
      if (!input) return reply.code(400).send({ status: 'INVALID_REQUEST', predictions: [] });
      const predictions = [...ctx.db.properties.values()]
        .filter((home) => home.summary.full_address.toLowerCase().includes(input))
        .slice(0, MAX_PREDICTIONS)
        .map((home) => {
          const [main, ...rest] = home.summary.full_address.split(', ');
          return {
            description: home.summary.full_address,
            place_id: `${PLACE_PREFIX}${home.id}`,
            structured_formatting: { main_text: main, secondary_text: rest.join(', ') },
          };
        });
      return { status: predictions.length ? 'OK' : 'ZERO_RESULTS', predictions };
    },
  );

  app.get<{ Querystring: DetailsQuery }>('/maps/api/place/details/json', async (request) => {
    const id = Number((request.query.placeid ?? '').replace(PLACE_PREFIX, ''));
    const home = ctx.db.properties.get(id);
    if (!home) return { status: 'NOT_FOUND' };
    // Only the fields asked for, as the provider does; "geometry" is the one the app asks.
    const fields = (request.query.fields ?? '').split(',').map((field) => field.trim());
    const result: Record<string, unknown> = {};
    if (fields.includes('geometry') && home.geocoded) {
      result.geometry = { location: home.geocoded };
    }
    return { status: 'OK', result };
  });
}

import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import type { MapPoint, PropertyRecord } from '../model.js';
import { swatchPng } from '../lib/png.js';
import { htmlPage } from './pages.js';

// Stand-ins for the maps provider's geocoding and static map services and its place pages, at
// the provider's own paths, so that development and test builds point their maps hosts here.
// They answer in the provider's published forms; the key is taken and not checked.

/** How far (in degrees) the reverse geocoder looks for a known home around the point. */
const REVERSE_RADIUS = 0.005;
/** The provider's largest picture side, in pixels. */
const MAX_PICTURE_SIDE = 1280;

/** Drawn static maps kept, by picture size: drawing a large one takes tens of milliseconds. */
export const MAX_DRAWN_MAPS = 32;
const drawnMaps = new Map<string, Buffer>();

/** The stand-in's static map of a size, drawn once and kept while it is among the recent ones. */
export function mapPicture(width: number, height: number): Buffer {
  const key = `${width}x${height}`;
  const picture = drawnMaps.get(key) ?? swatchPng([120, 170, 120], width, height);
  drawnMaps.delete(key);
  drawnMaps.set(key, picture); // most recently used last
  if (drawnMaps.size > MAX_DRAWN_MAPS) drawnMaps.delete(drawnMaps.keys().next().value!);
  return picture;
}

const normalised = (text: string) => text.trim().replace(/\s+/g, ' ').toLowerCase();

/** The address the app sends for a home: full address, postcode and locality joined by "+". */
export function geocodingAddress(property: PropertyRecord): string {
  const { full_address, postcode, locality } = property.summary;
  return `${full_address}+${postcode}+${locality.name}`;
}

function result(property: PropertyRecord, location: MapPoint) {
  return { formatted_address: property.summary.full_address, geometry: { location } };
}

function byAddress(homes: Iterable<PropertyRecord>, address: string) {
  const wanted = normalised(address);
  for (const home of homes) {
    const known = [geocodingAddress(home), home.summary.full_address].map(normalised);
    if (home.geocoded && known.includes(wanted)) return [result(home, home.geocoded)];
  }
  return [];
}

function byPoint(homes: Iterable<PropertyRecord>, latlng: string) {
  const [lat, lng] = latlng.split(',').map((part) => Number(part.trim()));
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return undefined;
  let nearest: { home: PropertyRecord; distance: number } | undefined;
  for (const home of homes) {
    if (!home.geocoded) continue;
    const distance = Math.hypot(home.geocoded.lat - lat!, home.geocoded.lng - lng!);
    if (distance <= REVERSE_RADIUS && (!nearest || distance < nearest.distance)) {
      nearest = { home, distance };
    }
  }
  return nearest ? [result(nearest.home, { lat: lat!, lng: lng! })] : [];
}

interface GeocodeQuery {
  address?: string;
  latlng?: string;
  key?: string;
}

interface StaticMapQuery {
  size?: string;
  scale?: string;
}

export function mapRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get<{ Querystring: GeocodeQuery }>('/maps/api/geocode/json', async (request, reply) => {
    const { address, latlng } = request.query;
    const homes = ctx.db.properties.values();
    const results =
      typeof address === 'string' && address
        ? byAddress(homes, address)
        : typeof latlng === 'string'
          ? byPoint(homes, latlng)
          : undefined;
    if (!results) {
      return reply.code(400).send({
        status: 'INVALID_REQUEST',
        error_message: 'Give an address or a latlng of two numbers.',
        results: [],
      });
    }
    return { status: results.length > 0 ? 'OK' : 'ZERO_RESULTS', results };
  });

  app.get<{ Querystring: StaticMapQuery }>('/maps/api/staticmap', async (request, reply) => {
    const size = /^(\d{1,4})x(\d{1,4})$/.exec(request.query.size ?? '');
    const scale = request.query.scale === undefined ? 1 : Number(request.query.scale);
    if (!size || ![1, 2, 4].includes(scale)) {
      return reply
        .code(400)
        .type('text/plain; charset=utf-8')
        .send('size must be WIDTHxHEIGHT and scale 1, 2 or 4');
    }
    const side = (text: string) => Math.max(1, Math.min(MAX_PICTURE_SIDE, Number(text) * scale));
    const picture = mapPicture(side(size[1]!), side(size[2]!));
    return reply.type('image/png').header('cache-control', 'no-store').send(picture);
  });

  app.get<{ Params: { point: string } }>('/maps/place/:point', async (request, reply) => {
    const point = request.params.point.replace(/[<>&"']/g, '');
    return reply
      .type('text/html; charset=utf-8')
      .send(htmlPage('Map', `<h1>Map</h1>\n<p id="place">${point}</p>`));
  });
}

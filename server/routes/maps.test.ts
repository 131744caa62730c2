/* eslint-disable @typescript-eslint/no-floating-promises -- node:test collects describe/it itself */
import { describe, it, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import { call, testServer } from '../testing.js';
import { CASE_CREDENTIALS, PAGING_UPCOMING } from '../seed/cleanCases.js';
import { MAX_DRAWN_MAPS, mapPicture } from './maps.js';

interface Geocoded {
  status: string;
  results: { formatted_address: string; geometry: { location: { lat: number; lng: number } } }[];
}

describe('maps stand-ins', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await testServer();
  });
  after(() => app.close());

  const geocode = (query: string) =>
    call<Geocoded>(app, { method: 'GET', url: `/maps/api/geocode/json?key=k&${query}` });

  it('geocodes a home by the address the app builds, also one without a server position', async () => {
    const address = encodeURIComponent(
      '31 Marylebone Lane, London W1U 2NT, United Kingdom+W1U 2NT+London',
    );
    const { status, body } = await geocode(`address=${address}`);
    assert.equal(status, 200);
    assert.equal(body.status, 'OK');
    assert.ok(body.results[0]!.geometry.location.lat > 51);
  });

  for (const [label, query] of [
    ['an unknown address', 'address=Nowhere+1'],
    [
      'the home no geocoder can place',
      `address=${encodeURIComponent('2 Quarry Mews, London NW8 0ZZ, United Kingdom+NW8 0ZZ+London')}`,
    ],
    ['a point far from every home', 'latlng=48.85,2.35'],
  ] as const) {
    it(`answers no results for ${label}`, async () => {
      const { status, body } = await geocode(query);
      assert.equal(status, 200);
      assert.deepEqual(body, { status: 'ZERO_RESULTS', results: [] });
    });
  }

  it('reverse-geocodes a point near a home to its address, and refuses a query without either', async () => {
    const { body } = await geocode('latlng=51.5204,-0.1567');
    assert.equal(
      body.results[0]!.formatted_address,
      '14 Dorset Street, London W1U 6QR, United Kingdom',
    );
    assert.equal((await geocode('latlng=abc')).status, 400);
    assert.equal((await geocode('')).status, 400);
  });

  it('draws a PNG of the asked size times the scale', async () => {
    const response = await app.inject({
      method: 'GET',
      url: '/maps/api/staticmap?center=51.5%2C-0.12&format=png&key=k&scale=2&size=341x150&zoom=13',
    });
    assert.equal(response.statusCode, 200);
    assert.equal(response.headers['content-type'], 'image/png');
    const png = response.rawPayload;
    assert.deepEqual([png.readUInt32BE(16), png.readUInt32BE(20)], [682, 300]);
    const bad = await app.inject({ method: 'GET', url: '/maps/api/staticmap?size=big' });
    assert.equal(bad.statusCode, 400);
  });

  it('draws each picture size once, keeping a bounded number of them', async () => {
    const url = (side: number) => `/maps/api/staticmap?center=51.5%2C-0.12&size=${side}x${side}`;
    let started = performance.now();
    const first = await app.inject({ method: 'GET', url: url(1280) });
    const oneDraw = performance.now() - started;
    started = performance.now();
    const again = await Promise.all(
      Array.from({ length: 20 }, () => app.inject({ method: 'GET', url: url(1280) })),
    );
    const twenty = performance.now() - started;
    assert.ok(twenty < oneDraw * 5, `20 repeats took ${twenty} ms, one drawing ${oneDraw} ms`);
    for (const response of again) assert.deepEqual(response.rawPayload, first.rawPayload);

    const picture = mapPicture(10, 10);
    assert.equal(mapPicture(10, 10), picture);
    for (let side = 11; side <= 11 + MAX_DRAWN_MAPS; side++) mapPicture(side, side);
    assert.notEqual(mapPicture(10, 10), picture, 'the least recently used picture was dropped');
  });

  it('serves a place page for a point', async () => {
    const response = await app.inject({ method: 'GET', url: '/maps/place/51.5,-0.12' });
    assert.equal(response.statusCode, 200);
    assert.match(response.body, /<p id="place">51\.5,-0\.12<\/p>/);
  });
});

describe('cleans-list seed cleaners', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await testServer({ bulkCleans: 1000 });
  });
  after(() => app.close());

  const counts = async (who: keyof typeof CASE_CREDENTIALS) => {
    const { email, password } = CASE_CREDENTIALS[who];
    const login = await call<{ token: string }>(app, {
      method: 'POST',
      url: '/v1/cleaners/user/login',
      payload: { type: 'email', email, password },
    });
    const token = login.body.token;
    return (await call(app, { method: 'GET', url: '/v1/cleaners/cleans/counts', token })).body;
  };

  it('has the case, paging and (behind the setting) bulk cleaners with their counts', async () => {
    assert.deepEqual(await counts('cases'), { upcoming: 7, previous: 6 });
    assert.deepEqual(await counts('paging'), { upcoming: PAGING_UPCOMING, previous: 0 });
    assert.deepEqual(await counts('bulk'), { upcoming: 1000, previous: 0 });
  });

  it('leaves the bulk cleaner out without the setting', async () => {
    const plain = await testServer();
    const { email, password } = CASE_CREDENTIALS.bulk;
    const login = await call(plain, {
      method: 'POST',
      url: '/v1/cleaners/user/login',
      payload: { type: 'email', email, password },
    });
    assert.equal(login.status, 401);
    await plain.close();
  });
});

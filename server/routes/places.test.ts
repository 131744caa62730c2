/* eslint-disable @typescript-eslint/no-floating-promises -- node:test collects describe/it itself */
import { describe, it, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import { call, testServer } from '../testing.js';

interface Predictions {
  status: string;
  predictions: { description: string; place_id: string }[];
}

interface Details {
  status: string;
  result?: { geometry?: { location: { lat: number; lng: number } } };
}

describe('places stand-in', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await testServer();
  });
  after(() => app.close());

  const search = (input: string) =>
    call<Predictions>(app, {
      method: 'GET',
      url: `/maps/api/place/autocomplete/json?key=k&language=en&input=${encodeURIComponent(input)}`,
    });
  const details = (placeId: string, fields = 'geometry') =>
    call<Details>(app, {
      method: 'GET',
      url: `/maps/api/place/details/json?key=k&language=en&placeid=${placeId}&fields=${fields}`,
    });

  it('suggests the homes whose address holds the text, and their positions', async () => {
    const { body } = await search('marylebone lane');
    assert.equal(body.status, 'OK');
    assert.ok(body.predictions.length >= 1);
    assert.match(body.predictions[0]!.description, /Marylebone Lane/);
    const place = await details(body.predictions[0]!.place_id);
    assert.equal(place.body.status, 'OK');
    assert.ok(place.body.result!.geometry!.location.lat > 51);
  });

  it('finds nothing for an unknown text, and needs one', async () => {
    assert.deepEqual((await search('Nowhere at all')).body, {
      status: 'ZERO_RESULTS',
      predictions: [],
    });
    assert.equal((await search('')).status, 400);
  });

  it('gives details without a position for a home no geocoder can place, or without the field', async () => {
    assert.deepEqual((await details('home-391')).body, { status: 'OK', result: {} });
    const { body } = await search('london');
    assert.deepEqual((await details(body.predictions[0]!.place_id, 'name')).body, {
      status: 'OK',
      result: {},
    });
    assert.deepEqual((await details('home-9999')).body, { status: 'NOT_FOUND' });
  });
});

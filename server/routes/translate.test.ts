/* eslint-disable @typescript-eslint/no-floating-promises -- node:test collects describe/it itself */
import { describe, it, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import { call, testServer } from '../testing.js';

interface Translated {
  data: { translations: { translatedText: string }[] };
}

describe('translation stand-in', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await testServer();
  });
  after(() => app.close());

  it('answers the text marked with its target language, percent-encoded', async () => {
    // The text holds a percent sign followed by a space, which is not valid percent-encoding, so
    // it must be encoded before it goes into the URL.
    const q = encodeURIComponent('Clean oven: 100% inside');
    const { status, body } = await call<Translated>(app, {
      method: 'GET',
      url: `/language/translate/v2?q=${q}&target=es&key=k`,
    });
    assert.equal(status, 200);
    // Decoding is part of the check: had the server sent the text unencoded, decodeURIComponent
    // would throw on "% i" and fail the test.
    assert.equal(
      decodeURIComponent(body.data.translations[0]!.translatedText),
      '[es] Clean oven: 100% inside',
    );
  });

  it('refuses a request without a text or a language', async () => {
    // The first URL lacks q and the second lacks target, so each condition is tried alone.
    for (const url of ['/language/translate/v2?target=es', '/language/translate/v2?q=a']) {
      assert.equal((await call(app, { method: 'GET', url })).status, 400);
    }
  });
});

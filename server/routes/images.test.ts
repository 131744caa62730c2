/* eslint-disable @typescript-eslint/no-floating-promises -- node:test collects describe/it itself */
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import { assertError, call, listen, loginAs, testClock, testServer, SEED } from '../testing.js';
import type { imageView } from '../lib/records.js';
import { MAX_OPEN_UPLOADS, UPLOAD_SLOT_SECONDS } from './images.js';

type Image = ReturnType<typeof imageView>;
interface Presign {
  filename: string;
  original: { url: string; fields: Record<string, string> };
}

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

describe('image upload protocol', () => {
  const clock = testClock();
  let app: FastifyInstance;
  let base: string;
  let demo: string;
  before(async () => {
    app = await testServer({ now: clock.now });
    base = await listen(app);
    demo = await loginAs(app);
  });
  beforeEach(() => call(app, { method: 'POST', url: '/__test/reset' }));
  after(() => app.close());

  let keys = 0;
  const key = () => `key-${++keys}`;

  const presign = async (
    body: object = { content_type: 'image/png', extension: 'png' },
    idem = key(),
  ) =>
    call<Presign>(app, {
      method: 'POST',
      url: '/v1/cleaners/cleans/images-upload',
      payload: body,
      token: demo,
      // As the app reaches the server: the presigned target is on the host it asked.
      headers: { 'x-dravello-idempotency-key': idem, host: new URL(base).host },
    });

  /** Posts the form the way the app does: presigned fields in order, then the file part. */
  const transfer = (target: Presign['original'], change: (form: FormData) => void = () => {}) => {
    const form = new FormData();
    for (const [name, value] of Object.entries(target.fields)) form.append(name, value);
    change(form);
    return fetch(target.url, { method: 'POST', body: form });
  };
  const withFile = (form: FormData) =>
    form.append('file', new Blob([PNG], { type: 'image/png' }), 'photo.png');

  const createRecord = (cleanId: number, body: object, idem = key()) =>
    call<Image>(app, {
      method: 'POST',
      url: `/v1/cleaners/cleans/${cleanId}/images`,
      payload: body,
      token: demo,
      headers: { 'x-dravello-idempotency-key': idem, host: new URL(base).host },
    });

  async function uploaded(): Promise<string> {
    const { body } = await presign();
    assert.equal((await transfer(body.original, withFile)).status, 204);
    return body.filename;
  }

  it('presigns a target on this server, takes the form post and serves the file back', async () => {
    const res = await presign();
    assert.equal(res.status, 200);
    assert.match(res.body.filename, /^[0-9a-f-]{36}\.png$/);
    assert.equal(res.body.original.url, `${base}/__uploads`);
    assert.deepEqual(Object.keys(res.body.original.fields), ['key', 'policy', 'signature']);
    const upload = await transfer(res.body.original, withFile);
    assert.equal(upload.status, 204);
    const log = await call<{ url: string; body: { parts: { name: string; bytes?: number }[] } }[]>(
      app,
      {
        method: 'GET',
        url: '/__test/requests',
      },
    );
    const form = log.body.find((entry) => entry.url === '/__uploads')!;
    assert.deepEqual(
      form.body.parts.map((p) => p.name),
      ['key', 'policy', 'signature', 'file'],
    );
    assert.equal(form.body.parts[3]!.bytes, PNG.length);

    const record = await createRecord(SEED.started, {
      filename: res.body.filename,
      content_type: 'image/png',
      type: 'location_kitchen',
    });
    assert.equal(record.status, 201);
    assert.equal(record.body.type, 'location_kitchen');
    assert.ok(record.body.image_url.startsWith('http://'));
    const served = await fetch(`${record.body.image_url}?tr:w-70,h-70,fo-auto`);
    assert.equal(served.status, 200);
    assert.equal(served.headers.get('content-type'), 'image/png');
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), PNG);

    const list = await call<Image[]>(app, {
      method: 'GET',
      url: `/v1/cleaners/cleans/${SEED.started}/images?type=location_kitchen`,
      token: demo,
    });
    assert.ok(list.body.some((i) => i.id === record.body.id));
    assert.ok(list.body.every((i) => i.type === 'location_kitchen'));
  });

  it('serves a stored file as its presigned extension says, never as the form claimed', async () => {
    for (const [extension, servedAs] of [
      ['png', 'image/png'],
      ['JPG', 'image/jpeg'],
      ['mov', 'video/quicktime'],
    ] as const) {
      const { body } = await presign({ content_type: 'text/html', extension });
      const page = new Blob(['<script>alert(1)</script>'], { type: 'text/html' });
      const res = await transfer(body.original, (f) => f.append('file', page, 'x.html'));
      assert.equal(res.status, 204);
      const served = await fetch(`${base}/__uploads/${body.filename}`);
      assert.equal(served.headers.get('content-type'), servedAs);
      assert.equal(served.headers.get('x-content-type-options'), 'nosniff');
    }
  });

  it('takes one file per target: another file is refused, a retried identical one changes nothing', async () => {
    const { body } = await presign();
    assert.equal((await transfer(body.original, withFile)).status, 204);
    const swap = await transfer(body.original, (f) =>
      f.append('file', new Blob(['other bytes'], { type: 'image/png' }), 'photo.png'),
    );
    assert.equal(swap.status, 403);
    assert.equal(
      ((await swap.json()) as { error_type: string }).error_type,
      'invalid_upload_target',
    );
    assert.equal((await transfer(body.original, withFile)).status, 204);
    const served = await fetch(`${base}/__uploads/${body.filename}`);
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), PNG);
  });

  it('drops files whose target expired without a record, and keeps those a record shows', async () => {
    const unused = await uploaded();
    const used = await uploaded();
    assert.equal((await createRecord(SEED.started, { filename: used, type: 'other' })).status, 201);
    clock.advance((UPLOAD_SLOT_SECONDS + 1) * 1000);
    try {
      assert.equal((await presign()).status, 200); // any later upload clears out the old ones
      assert.equal((await fetch(`${base}/__uploads/${unused}`)).status, 404);
      assert.equal((await fetch(`${base}/__uploads/${used}`)).status, 200);
    } finally {
      clock.advance(-(UPLOAD_SLOT_SECONDS + 1) * 1000);
    }
  });

  it('serves the seed images', async () => {
    const list = await call<Image[]>(app, {
      method: 'GET',
      url: `/v1/cleaners/cleans/${SEED.started}/images?type=receipt`,
      token: demo,
      headers: { host: new URL(base).host },
    });
    assert.equal(list.body[0]!.receipt_amount, 6.4);
    const served = await fetch(list.body[0]!.thumbnail_url);
    assert.equal(served.status, 200);
    assert.equal(served.headers.get('content-type'), 'image/png');
  });

  it('creates one record per idempotency key, and refuses the key for another body', async () => {
    const filename = await uploaded();
    const body = { filename, content_type: 'image/png', type: 'task', description: 'Hoover' };
    const first = await createRecord(SEED.started, body, 'same-key');
    const repeat = await createRecord(SEED.started, body, 'same-key');
    assert.equal(first.status, 201);
    assert.deepEqual(repeat.body, first.body);
    const reordered = Object.fromEntries(Object.entries(body).reverse());
    assert.deepEqual((await createRecord(SEED.started, reordered, 'same-key')).body, first.body);
    const other = await createRecord(SEED.started, body, 'other-key');
    assert.notEqual(other.body.id, first.body.id);
    assertError(
      await createRecord(SEED.started, { ...body, type: 'other' }, 'same-key'),
      422,
      'idempotency_key_reused',
    );

    const tasks = await call<Image[]>(app, {
      method: 'GET',
      url: `/v1/cleaners/cleans/${SEED.started}/images?type=task`,
      token: demo,
    });
    assert.equal(tasks.body.filter((i) => i.description === 'Hoover').length, 2);

    const again = await presign({ extension: 'jpg' }, 'presign-key');
    assert.deepEqual((await presign({ extension: 'jpg' }, 'presign-key')).body, again.body);
  });

  for (const [label, body] of [
    ['no extension', { content_type: 'image/png' }],
    ['a path as extension', { extension: '../x' }],
    ['a number as extension', { extension: 3 }],
    ['an unknown field', { extension: 'png', bucket: 'x' }],
    ['a web page', { content_type: 'text/html', extension: 'html' }],
    ['a drawing that can hold script', { content_type: 'image/svg+xml', extension: 'svg' }],
    ['a script', { content_type: 'image/png', extension: 'js' }],
  ] as const) {
    it(`refuses a presign with ${label}`, async () => {
      assertError(await presign(body), 400, 'validation_error');
    });
  }

  for (const [label, change, status, errorType] of [
    [
      'a field after the file',
      (f: FormData) => (withFile(f), f.append('extra', 'x')),
      400,
      'invalid_upload',
    ],
    ['no file', () => {}, 400, 'invalid_upload'],
    [
      'the file under another name',
      (f: FormData) => f.append('photo', new Blob([PNG]), 'p.png'),
      400,
      'invalid_upload',
    ],
    [
      'an empty file',
      (f: FormData) => f.append('file', new Blob([]), 'p.png'),
      400,
      'invalid_upload',
    ],
    [
      'a changed signature',
      (f: FormData) => (f.set('signature', 'forged'), withFile(f)),
      403,
      'invalid_upload_target',
    ],
    [
      'another key',
      (f: FormData) => (f.set('key', 'other.png'), withFile(f)),
      403,
      'invalid_upload_target',
    ],
    ['no policy', (f: FormData) => (f.delete('policy'), withFile(f)), 400, 'invalid_upload'],
  ] as const) {
    it(`refuses an upload with ${label}`, async () => {
      const { body } = await presign();
      const res = await transfer(body.original, change);
      assert.equal(res.status, status);
      assert.equal(((await res.json()) as { error_type: string }).error_type, errorType);
    });
  }

  const part = (name: string, value: string) =>
    `--b\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
  for (const [label, contentType, payload] of [
    ['no boundary', 'multipart/form-data', `${part('key', 'a.png')}--b--`],
    ['a form cut short', 'multipart/form-data; boundary=b', '--b\r\nContent-Disposition: form-da'],
    [
      'a file cut short',
      'multipart/form-data; boundary=b',
      `${part('key', 'a.png')}--b\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\nabc`,
    ],
    ['garbage', 'multipart/form-data; boundary=b', 'garbage, not a form'],
    ['a prototype field name', 'multipart/form-data; boundary=b', `${part('__proto__', 'x')}--b--`],
  ] as const) {
    it(`refuses ${label} at the upload target with invalid_upload`, async () => {
      const res = await call(app, {
        method: 'POST',
        url: '/__uploads',
        headers: { 'content-type': contentType },
        payload,
      });
      assertError(res, 400, 'invalid_upload');
    });
  }

  it('refuses an upload that is not a form, and one after the target expired', async () => {
    const { body } = await presign();
    const json = await fetch(body.original.url, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    assert.equal(json.status, 400);
    clock.advance((UPLOAD_SLOT_SECONDS + 1) * 1000);
    try {
      const late = await transfer(body.original, withFile);
      assert.equal(late.status, 403);
    } finally {
      clock.advance(-(UPLOAD_SLOT_SECONDS + 1) * 1000);
    }
  });

  it('refuses a record with a field it does not know, or an absurd receipt amount', async () => {
    const filename = await uploaded();
    for (const wrong of [
      { filename, type: 'other', clean_id: SEED.pausedBooked },
      JSON.parse(
        `{"filename":"${filename}","type":"other","__proto__":{"readOnly":true}}`,
      ) as object,
      { filename, type: 'receipt', receipt_amount: 1e12 },
      { filename, type: 'receipt', receipt_amount: '99999999.99' },
    ]) {
      assertError(await createRecord(SEED.started, wrong), 400, 'validation_error');
    }
    const ok = await createRecord(SEED.started, {
      filename,
      type: 'receipt',
      receipt_amount: '12,50',
    });
    assert.equal(ok.status, 201, ok.text);
  });

  it('refuses a record whose file was never uploaded or is someone else’s', async () => {
    const { body } = await presign();
    assertError(
      await createRecord(SEED.started, { filename: body.filename, type: 'other' }),
      422,
      'file_not_uploaded',
    );
    assertError(
      await createRecord(SEED.started, { filename: 'made-up.png', type: 'other' }),
      422,
      'file_not_uploaded',
    );
    const filename = await uploaded();
    const paused = await loginAs(app, 'paused');
    const theirs = await call(app, {
      method: 'POST',
      url: `/v1/cleaners/cleans/${SEED.pausedBooked}/images`,
      payload: { filename, type: 'other' },
      token: paused,
    });
    assertError(theirs, 422, 'file_not_uploaded');
  });

  for (const [label, cleanId, type, status, errorType] of [
    ['a start photo today', SEED.bookedToday, 'image_type_start_confirmation', 201, null],
    [
      'a start photo for tomorrow',
      SEED.bookedTomorrow,
      'image_type_start_confirmation',
      422,
      'grace_period_exceeded',
    ],
    ['a photo of a finished clean', SEED.completed, 'location_kitchen', 422, 'not_changeable'],
    ['an unknown type', SEED.started, 'selfie', 400, 'validation_error'],
    ['another cleaner’s clean', SEED.pausedRequested, 'other', 404, 'not_found'],
  ] as const) {
    it(`answers ${status} for ${label}`, async () => {
      const res = await createRecord(cleanId, {
        filename: await uploaded(),
        content_type: 'image/png',
        type,
      });
      if (errorType) assertError(res, status, errorType);
      else assert.equal(res.status, status, res.text);
    });
  }

  it('never answers a repeat with a record deleted since, nor with an expired target', async () => {
    const filename = await uploaded();
    const body = { filename, type: 'task', description: 'Deleted since' };
    const first = await createRecord(SEED.started, body, 'deleted-key');
    assert.equal(first.status, 201);
    const removed = await call(app, {
      method: 'DELETE',
      url: `/v1/cleaners/cleans/${first.body.id}/image`,
      token: demo,
    });
    assert.equal(removed.status, 204);
    assertError(
      await createRecord(SEED.started, body, 'deleted-key'),
      422,
      'idempotency_key_reused',
    );
    const tasks = await call<Image[]>(app, {
      method: 'GET',
      url: `/v1/cleaners/cleans/${SEED.started}/images?type=task`,
      token: demo,
    });
    assert.deepEqual(
      tasks.body.filter((i) => i.description === 'Deleted since'),
      [],
    );

    await presign({ extension: 'png' }, 'expired-key');
    clock.advance((UPLOAD_SLOT_SECONDS + 1) * 1000);
    await presign(); // drops the expired target
    assertError(await presign({ extension: 'png' }, 'expired-key'), 422, 'idempotency_key_reused');
  });

  it('holds a bounded number of unfinished uploads per cleaner', async () => {
    const open = [];
    for (let n = 0; n < MAX_OPEN_UPLOADS; n++) {
      const res = await presign();
      assert.equal(res.status, 200, res.text);
      open.push(res.body);
    }
    const refused = await presign();
    assertError(refused, 429, 'too_many_requests');
    assert.equal(refused.headers['retry-after'], String(UPLOAD_SLOT_SECONDS));
    const other = await call(app, {
      method: 'POST',
      url: '/v1/cleaners/cleans/images-upload',
      payload: { extension: 'png' },
      token: await loginAs(app, 'paused'),
    });
    assert.equal(other.status, 200, 'another cleaner is not held up');

    // A file shown by a record is finished, and makes room.
    assert.equal((await transfer(open[0]!.original, withFile)).status, 204);
    const record = await createRecord(SEED.started, { filename: open[0]!.filename, type: 'task' });
    assert.equal(record.status, 201, record.text);
    assert.equal((await presign()).status, 200);
    assertError(await presign(), 429, 'too_many_requests');
    clock.advance((UPLOAD_SLOT_SECONDS + 1) * 1000);
    assert.equal((await presign()).status, 200, 'expired targets make room');
  });

  it('changes and deletes the cleaner’s own images only', async () => {
    const filename = await uploaded();
    const { body: image } = await createRecord(SEED.started, {
      filename,
      type: 'receipt',
      receipt_amount: '3.50',
    });
    const change = (id: number, payload: object, token = demo) =>
      call<Image>(app, {
        method: 'PATCH',
        url: `/v1/cleaners/cleans/images/${id}`,
        payload,
        token,
      });
    const changed = await change(image.id, {
      type: 'receipt',
      description: 'Bin bags',
      receipt_amount: 4.2,
    });
    assert.equal(changed.status, 200);
    assert.equal(changed.body.description, 'Bin bags');
    assert.equal(changed.body.receipt_amount, 4.2);
    for (const wrong of [
      { receipt_amount: 'lots' },
      { receipt_amount: 1e300 },
      { receipt_amount: 100_000 },
      { receipt_amount: '1234567' },
      { receipt_amount: -1 },
      { description: 'x', readOnly: false },
      JSON.parse('{"description":"x","__proto__":{"readOnly":false}}') as object,
    ]) {
      assertError(await change(image.id, wrong), 400, 'validation_error');
    }
    assertError(await change(image.id, {}), 400, 'validation_error');
    assertError(
      await change(image.id, { description: 'x' }, await loginAs(app, 'paused')),
      404,
      'not_found',
    );
    assertError(await change(999999, { description: 'x' }), 404, 'not_found');
    assertError(await change(7004, { description: 'x' }), 422, 'not_changeable'); // read-only seed image

    const remove = (id: number) =>
      call(app, { method: 'DELETE', url: `/v1/cleaners/cleans/${id}/image`, token: demo });
    assert.equal((await remove(image.id)).status, 204);
    assertError(await remove(image.id), 404, 'not_found');
  });
});

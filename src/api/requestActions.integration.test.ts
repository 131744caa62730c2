import type { AxiosError } from 'axios';
import { CANCEL } from 'redux-saga';

import type { CleanImage } from '../images/imageVocabulary';
import type { ApiRequestAction } from './requestActions';
import { ANY_TEXT, DEMO, setUpAppAgainstLocalApi } from '../testing/appAgainstLocalApi';

const app = setUpAppAgainstLocalApi();

const STARTED_TODAY = 5001;
const BOOKED_TODAY = 5002;
const READ_ONLY_IMAGE = 7004;
const IDEMPOTENCY_HEADER = 'X-Dravello-Idempotency-Key';

interface PresignedUpload {
  filename: string;
  original: { url: string; fields: Record<string, string> };
}

let keys = 0;
/** A fresh idempotency key, as the image workflows make one per request. */
const newKey = () => `00000000-0000-4000-8000-${String(++keys).padStart(12, '0')}`;

function actionTypes(): string[] {
  return app.actions
    .map(({ type }) => type)
    .filter((type) => type.startsWith('API_') && !type.startsWith('api/'));
}

const sent = (method: string, prefix: string) => app.sent(method, prefix);

/**
 * The storage service's form post, as the upload workflow sends it: the presigned fields in order,
 * then the file last, through the shared HTTP client with no app header.
 */
async function transfer(upload: PresignedUpload, content = 'fake image bytes') {
  const boundary = 'pellamy-test-boundary';
  const parts = Object.entries(upload.original.fields).map(
    ([name, value]) =>
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  );
  parts.push(
    `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="receipt.png"\r\nContent-Type: image/png\r\n\r\n${content}\r\n`,
  );
  const response = await app.apiClient.post(
    upload.original.url,
    `${parts.join('')}--${boundary}--\r\n`,
    {
      headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
    },
  );
  return response.status;
}

async function presign(key = newKey()): Promise<PresignedUpload> {
  const { store, requestActions } = app;
  return (await store.dispatch(
    requestActions.postRequest(
      '/v1/cleaners/cleans/images-upload',
      { content_type: 'image/png', extension: 'png' },
      { headers: { [IDEMPOTENCY_HEADER]: key } },
    ),
  )) as PresignedUpload;
}

async function createRecord(filename: string, values: Record<string, unknown>, key = newKey()) {
  const { store, requestActions } = app;
  return (await store.dispatch(
    requestActions.postRequest(
      `/v1/cleaners/cleans/${STARTED_TODAY}/images`,
      { filename, content_type: 'image/png', ...values },
      { headers: { [IDEMPOTENCY_HEADER]: key } },
    ),
  )) as CleanImage;
}

describe('the photo upload protocol over request actions', () => {
  it('presigns, transfers, records and refreshes the image lists that hold the type', async () => {
    const { store, pmaApi, api, settle } = app;
    const receipts = store.dispatch(
      pmaApi.endpoints.getImages.initiate({ cleanId: STARTED_TODAY, type: 'receipt' }),
    );
    const noReceipts = store.dispatch(
      pmaApi.endpoints.getImages.initiate({ cleanId: BOOKED_TODAY, type: 'receipt' }),
    );
    expect(await receipts.unwrap()).toHaveLength(1);
    await noReceipts.unwrap();

    const upload = await presign();
    expect(upload).toEqual({
      filename: expect.stringMatching(/\.png$/) as string,
      original: { url: `${api.url}/__uploads`, fields: expect.any(Object) as object },
    });
    expect(await transfer(upload)).toBe(204);

    const values = { type: 'receipt', description: 'Bin bags', receipt_amount: 3.2 };
    const record = await createRecord(upload.filename, values);
    expect(record).toMatchObject({ clean_id: STARTED_TODAY, ...values });
    const [recordPost] = await sent('POST', `/v1/cleaners/cleans/${STARTED_TODAY}/images`);
    expect(Object.keys(recordPost?.body as object)).toEqual([
      'filename',
      'content_type',
      'type',
      'description',
      'receipt_amount',
    ]);

    // What the upload workflow does once the record exists.
    await api.clearRequests();
    store.dispatch(pmaApi.util.invalidateTags([{ type: 'Images', id: 'receipt' }]));
    await settle();
    expect((await sent('GET', '/v1/cleaners/cleans/')).map(({ url }) => url)).toEqual([
      `/v1/cleaners/cleans/${STARTED_TODAY}/images?type=receipt`,
    ]);
    const shown = pmaApi.endpoints.getImages.select({ cleanId: STARTED_TODAY, type: 'receipt' })(
      store.getState(),
    ).data;
    expect(shown?.map(({ id }) => id)).toContain(record.id);

    // The stored file is served back under the record's address.
    const file = await api.call('GET', new URL(String(record.image_url)).pathname);
    expect([file.status, file.body]).toEqual([200, 'fake image bytes']);
    receipts.unsubscribe();
    noReceipts.unsubscribe();
  });

  it('sends the app headers, the caller’s extra header and JSON only where there is a body', async () => {
    const upload = await presign('11111111-1111-4111-8111-111111111111');
    const [presignPost] = await sent('POST', '/v1/cleaners/cleans/images-upload');
    const stored = JSON.parse((await app.token.readStoredTokenText()) ?? '""') as string;
    expect(presignPost?.headers).toMatchObject({
      'x-dravello-oauth-token': stored,
      'x-dravello-user-id': String(DEMO.id),
      'x-dravello-app': 'PellamyV2',
      'x-dravello-app-version-name': '1.0.0',
      'x-dravello-app-build-number': '7',
      'x-dravello-idempotency-key': '11111111-1111-4111-8111-111111111111',
      'content-type': expect.stringMatching(/^application\/json/) as string,
    });
    expect(presignPost?.body).toEqual({ content_type: 'image/png', extension: 'png' });

    await transfer(upload);
    const [transferPost] = await sent('POST', '/__uploads');
    expect(transferPost?.headers['x-dravello-oauth-token']).toBeUndefined();
    expect(transferPost?.headers['x-dravello-app']).toBeUndefined();

    const record = await createRecord(upload.filename, { type: 'receipt' });
    await app.api.clearRequests();
    await app.store.dispatch(
      app.requestActions.deleteRequest(`/v1/cleaners/cleans/${record.id}/image`),
    );
    const [deletion] = await sent('DELETE', '/v1/cleaners/cleans/');
    expect(deletion?.headers['content-type']).toBeUndefined();
    expect(deletion?.headers['x-dravello-oauth-token']).toBe(stored);
  });

  it('a repeated presign or record under the same key answers the first result and creates nothing', async () => {
    const key = newKey();
    const first = await presign(key);
    expect(await presign(key)).toEqual(first);

    await transfer(first);
    const recordKey = newKey();
    const record = await createRecord(first.filename, { type: 'other' }, recordKey);
    expect(await createRecord(first.filename, { type: 'other' }, recordKey)).toEqual(record);
    const list = await app.store
      .dispatch(
        app.pmaApi.endpoints.getImages.initiate(
          { cleanId: STARTED_TODAY, type: 'other' },
          { subscribe: false },
        ),
      )
      .unwrap();
    expect(list.map(({ id }) => id)).toEqual([record.id]);
  });

  it('changes and deletes a record; the answers come back to the dispatcher and as API_RESPONSE', async () => {
    const { store, requestActions } = app;
    const upload = await presign();
    await transfer(upload);
    const record = await createRecord(upload.filename, { type: 'receipt', receipt_amount: 2 });
    app.clearActions();

    const changed = (await store.dispatch(
      requestActions.patchRequest(`/v1/cleaners/cleans/images/${record.id}`, {
        type: 'receipt',
        description: 'Sponges',
        receipt_amount: '4.50',
      }),
    )) as CleanImage;
    expect(changed).toMatchObject({
      id: record.id,
      description: 'Sponges',
      receipt_amount: '4.50',
    });

    const deleted = await store.dispatch(
      requestActions.deleteRequest(`/v1/cleaners/cleans/${record.id}/image`),
    );
    // An answer without body resolves with the empty body.
    expect(deleted).toBe('');
    expect(actionTypes()).toEqual(['API_REQUEST', 'API_RESPONSE', 'API_REQUEST', 'API_RESPONSE']);
    const responses = app.actions.filter(({ type }) => type === 'API_RESPONSE') as unknown as {
      payload: unknown;
    }[];
    expect(responses.map(({ payload }) => payload)).toEqual([changed, '']);
  });
});

describe('failures on the request-action road', () => {
  async function failureOf(action: ApiRequestAction) {
    try {
      await app.store.dispatch(action);
    } catch (failure) {
      return failure as AxiosError;
    }
    throw new Error('The request action did not fail.');
  }

  it('a refusal rejects with the status and the error body; no API_RESPONSE', async () => {
    const failure = await failureOf(
      app.requestActions.patchRequest(`/v1/cleaners/cleans/images/${READ_ONLY_IMAGE}`, {
        description: 'Edited',
      }),
    );
    expect(failure.response?.status).toBe(422);
    expect(failure.response?.data).toEqual({ error_type: 'not_changeable', message: ANY_TEXT });
    expect(failure.message).toEqual(ANY_TEXT);
    expect(actionTypes()).toEqual(['API_REQUEST']);
  });

  it.each([
    [
      'a 500 with a JSON body',
      { status: 500, body: { error_type: 'server_error', message: 'Storage unavailable' } },
      { error_type: 'server_error', message: 'Storage unavailable' },
    ],
    [
      'a 500 with a text body',
      { status: 500, rawBody: 'Internal Server Error' },
      'Internal Server Error',
    ],
  ])('%s rejects with the status and the body as sent', async (_case, fault, data) => {
    await app.api.fault({ path: '/v1/cleaners/cleans/images-upload', ...fault });
    const failure = await failureOf(
      app.requestActions.postRequest('/v1/cleaners/cleans/images-upload', { extension: 'jpg' }),
    );
    expect(failure.response?.status).toBe(500);
    expect(failure.response?.data).toEqual(data);
  });

  it('a dropped connection rejects without an answer', async () => {
    await app.api.fault({ path: '/v1/cleaners/cleans/images-upload', drop: true });
    const failure = await failureOf(
      app.requestActions.postRequest('/v1/cleaners/cleans/images-upload', { extension: 'jpg' }),
    );
    expect(failure.response).toBeUndefined();
    expect(failure.message).toEqual(ANY_TEXT);
    expect(actionTypes()).toEqual(['API_REQUEST']);
  });

  it('sends an expired token as it is (no expiry test here), which the server refuses', async () => {
    const { api, token } = app;
    const expired = await api.token(DEMO.email, -60);
    await token.storeToken(expired);
    const failure = await failureOf(
      app.requestActions.postRequest('/v1/cleaners/cleans/images-upload', { extension: 'jpg' }),
    );
    expect(failure.response?.status).toBe(401);
    expect((await sent('POST', '/v1/cleaners/cleans/images-upload'))[0]?.headers).toMatchObject({
      'x-dravello-oauth-token': expired,
    });
  });

  it('cancelling the waiting workflow aborts the request and dispatches one API_REQUEST_CANCELLED', async () => {
    const { store, api, requestActions } = app;
    await api.fault({ path: '/v1/cleaners/cleans/images-upload', hang: true });
    const pending = store.dispatch(
      requestActions.postRequest('/v1/cleaners/cleans/images-upload', { extension: 'jpg' }),
    );
    const outcome = pending.then(
      () => ({ resolved: true }),
      (failure: unknown) => ({ failure }),
    );
    await app.serverSaw('/v1/cleaners/cleans/images-upload');

    const cancel = pending[CANCEL];
    if (!cancel) throw new Error('The pending result carries no cancel hook.');
    cancel();
    const { failure } = (await outcome) as { failure: AxiosError };
    expect(app.requestActions.REQUEST_CANCELLED_REASON).toBe('Request cancelled');
    expect(failure.message).toBe('Request cancelled');
    expect(actionTypes()).toEqual(['API_REQUEST', 'API_REQUEST_CANCELLED']);
    const cancelled = app.actions.find(
      ({ type }) => type === 'API_REQUEST_CANCELLED',
    ) as unknown as {
      error: boolean;
    };
    expect(cancelled.error).toBe(true);
  });
});

describe('addresses on the request-action road', () => {
  it('withholds the token from an absolute URL but still names the app and the cleaner', async () => {
    const { store, api, requestActions } = app;
    let refused: AxiosError | undefined;
    await store
      .dispatch(requestActions.getRequest(`${api.url}/v1/cleaners/user/me`, { q: 'Hoover' }))
      .catch((failure: unknown) => {
        refused = failure as AxiosError;
      });
    expect(refused?.response?.status).toBe(401);
    const [request] = await sent('GET', '/v1/cleaners/user/me');
    expect(request?.url).toBe('/v1/cleaners/user/me?q=Hoover');
    expect(request?.headers['x-dravello-oauth-token']).toBeUndefined();
    expect(request?.headers).toMatchObject({
      'x-dravello-user-id': String(DEMO.id),
      'x-dravello-app': 'PellamyV2',
    });
  });

  it('joins a path to the development base URL as it is, "//" included, and the server takes it', async () => {
    const { store, requestActions, switchEnvironment } = app;
    store.dispatch(switchEnvironment('development'));
    try {
      const profile = (await store.dispatch(requestActions.getRequest('/v1/cleaners/user/me'))) as {
        id: number;
      };
      expect(profile.id).toBe(DEMO.id);
      expect((await app.api.requests()).map(({ url }) => url)).toEqual(['//v1/cleaners/user/me']);
    } finally {
      store.dispatch(switchEnvironment('test'));
    }
  });

  it('the request cache puts exactly one "/" after the development base URL', async () => {
    const { store, pmaApi, switchEnvironment } = app;
    store.dispatch(switchEnvironment('development'));
    try {
      await store.dispatch(pmaApi.endpoints.getHolidays.initiate(undefined, { subscribe: false }));
      expect((await app.api.requests()).map(({ url }) => url)).toEqual(['/v1/cleaners/holidays']);
    } finally {
      store.dispatch(switchEnvironment('test'));
    }
  });
});

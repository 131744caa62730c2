import type { Action } from '@reduxjs/toolkit';
import type { AxiosProgressEvent, AxiosRequestConfig } from 'axios';
import { runSaga, stdChannel } from 'redux-saga';

import { apiClient } from '../api/apiClient';
import { API_REQUEST, type ApiRequestPayload } from '../api/requestActions';
import { showAlert, showConfirmationAlert, showErrorAlert } from '../components/alerts';
import { DEFERRED } from '../store/deferred';
import {
  deleteCleanImageRequest,
  IMAGE_UPLOAD_PROGRESS,
  IMAGE_UPLOAD_RESPONSE,
  IMAGES_UPLOAD_RESPONSE,
  updateCleanImageRequest,
  uploadCleanImageCancel,
  uploadCleanImageRequest,
  uploadCleanImagesRequest,
} from './imageActions';
import type { PickedImage } from './imageVocabulary';
import {
  buildImageUploadFormData,
  IDEMPOTENCY_KEY_HEADER,
  UPLOAD_IDLE_TIMEOUT_MS,
  watchCleanImageRequests,
} from './uploadWorkflows';

jest.mock('../components/alerts', () => ({
  showAlert: jest.fn(() => Promise.resolve(true)),
  showErrorAlert: jest.fn(() => Promise.resolve(true)),
  showConfirmationAlert: jest.fn(() => Promise.resolve(true)),
}));

const photo = (name = 'a.jpg'): PickedImage => ({
  uri: `file:///photos/${name}`,
  mediaType: 'image/jpeg',
  fileName: name,
  fileSize: 1000,
  extension: 'jpg',
});

const networkError = () => new Error('Network Error');
const statusError = (status: number) =>
  Object.assign(new Error(`Request failed with status code ${status}`), {
    response: { status, data: '<html>busy</html>' },
  });

type Answer = (payload: ApiRequestPayload) => unknown;

/** The server side of one test: what each request-action URL answers. */
function defaultAnswer({ url, data }: ApiRequestPayload): unknown {
  if (url === '/v1/cleaners/cleans/images-upload') {
    return {
      filename: 'stored.jpg',
      original: { url: 'http://storage.test/up', fields: { key: 'stored.jpg', policy: 'p' } },
    };
  }
  if (url.endsWith('/images')) return { id: 90, ...(data as object) };
  if (url.startsWith('/v1/cleaners/cleans/images/')) return { id: 7, ...(data as object) };
  return {};
}

function startWorkflows(answer: Answer = defaultAnswer) {
  const channel = stdChannel();
  const actions: Action[] = [];
  const requests: ApiRequestPayload[] = [];
  const failing = new Map<string, unknown>();
  const dispatch = (action: Action & { payload?: unknown }) => {
    actions.push(action);
    if (action.type === API_REQUEST) {
      const payload = action.payload as ApiRequestPayload;
      requests.push(payload);
      const failure = [...failing].find(([prefix]) => payload.url.startsWith(prefix))?.[1];
      return failure ? Promise.reject(failure) : new Promise((resolve) => resolve(answer(payload)));
    }
    channel.put(action);
    return action;
  };
  const task = runSaga({ channel, dispatch, getState: () => ({}) }, watchCleanImageRequests);

  /** Dispatches a deferred request as the deferred middleware would, and watches its outcome. */
  function send(action: Action & { meta: Record<string, unknown> }) {
    const outcome: { state: 'pending' | 'resolved' | 'rejected'; value?: unknown } = {
      state: 'pending',
    };
    const settle = new Promise((resolve, reject) =>
      channel.put({ ...action, meta: { ...action.meta, [DEFERRED]: { resolve, reject } } }),
    );
    settle.then(
      (value) => Object.assign(outcome, { state: 'resolved', value }),
      (value: unknown) => Object.assign(outcome, { state: 'rejected', value }),
    );
    return outcome;
  }
  const progress = () =>
    actions
      .filter((action) => action.type === IMAGE_UPLOAD_PROGRESS)
      .map((action) => (action as Action & { payload: unknown }).payload);
  return { actions, requests, failing, send, progress, task, dispatch };
}

type PostConfig = AxiosRequestConfig & { onUploadProgress?: (event: AxiosProgressEvent) => void };
const transfer = jest.spyOn(apiClient, 'post');

/** Each transfer attempt plays the next behaviour; the last one repeats. */
function transfersDo(...behaviours: ((config: PostConfig) => Promise<unknown>)[]) {
  let attempt = 0;
  transfer.mockImplementation((_url, _form, config) => {
    const behaviour = behaviours[Math.min(attempt, behaviours.length - 1)]!;
    attempt += 1;
    return behaviour(config!);
  });
}
const succeeds = async () => ({ status: 204 });
const drops = async () => Promise.reject(networkError());

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  transfersDo(succeeds);
});
afterEach(() => jest.useRealTimers());

describe('one photo upload', () => {
  it('presigns, transfers and records with two keys, then settles the request', async () => {
    const { requests, send, progress, actions } = startWorkflows();
    const outcome = send(
      uploadCleanImageRequest({ image: photo(), cleanId: 5001, values: { type: 'task' } }),
    );
    await jest.advanceTimersByTimeAsync(0);

    expect(outcome.state).toBe('resolved');
    expect(requests.map(({ method, url }) => `${method} ${url}`)).toEqual([
      'post /v1/cleaners/cleans/images-upload',
      'post /v1/cleaners/cleans/5001/images',
    ]);
    expect(requests[0]?.data).toEqual({ content_type: 'image/jpeg', extension: 'jpg' });
    expect(Object.keys(requests[1]?.data as object)).toEqual(['filename', 'content_type', 'type']);
    const keys = requests.map(({ headers }) => headers[IDEMPOTENCY_KEY_HEADER]);
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
    expect(keys[1]).not.toBe(keys[0]);
    const [url, , config] = transfer.mock.calls[0]!;
    expect(url).toBe('http://storage.test/up');
    expect(config?.headers).toEqual({ 'Content-Type': 'multipart/form-data' });
    expect(progress()).toEqual([
      { uri: photo().uri, loaded: 0, total: 1000, status: 'processing' },
      { uri: photo().uri, status: 'completed' },
    ]);
    expect(actions.map(({ type }) => type)).toEqual(
      expect.arrayContaining(['api/invalidateTags', 'IMAGE_UPLOAD_RESPONSE']),
    );
    expect(showErrorAlert).not.toHaveBeenCalled();
  });

  it('retries a dropped transfer after 100, 200, 400, 800 and 1600 ms', async () => {
    transfersDo(drops, drops, drops, drops, drops, succeeds);
    const { send, requests } = startWorkflows();
    const outcome = send(
      uploadCleanImageRequest({ image: photo(), cleanId: 5001, values: { type: 'task' } }),
    );
    const waits = [100, 200, 400, 800, 1600];
    for (const [index, wait] of waits.entries()) {
      await jest.advanceTimersByTimeAsync(wait - 1);
      expect(transfer).toHaveBeenCalledTimes(index + 1);
      await jest.advanceTimersByTimeAsync(1);
    }
    expect(transfer).toHaveBeenCalledTimes(6);
    expect(outcome.state).toBe('resolved');
    expect(requests.filter(({ url }) => url.endsWith('/images'))).toHaveLength(1);
  });

  it.each([
    ['six lost connections', [drops], 6],
    ['an error status from the storage', [async () => Promise.reject(statusError(503))], 1],
  ])('gives up after %s: rejected, then the alert', async (_case, behaviours, attempts) => {
    transfersDo(...behaviours);
    const { send, requests, progress } = startWorkflows();
    const outcome = send(
      uploadCleanImageRequest({ image: photo(), cleanId: 5001, values: { type: 'task' } }),
    );
    await jest.advanceTimersByTimeAsync(5000);

    expect(transfer).toHaveBeenCalledTimes(attempts);
    expect(outcome.state).toBe('rejected');
    expect(requests.some(({ url }) => url.endsWith('/images'))).toBe(false);
    expect(showErrorAlert).toHaveBeenCalledTimes(1);
    expect(showErrorAlert).toHaveBeenCalledWith({
      title: 'Image upload failed',
      message: expect.stringMatching(/^It seems your internet connection is lost/) as string,
    });
    expect(progress().at(-1)).toEqual({ uri: photo().uri, status: 'error' });
  });

  it.each([
    ['presign lost to the network', '/v1/cleaners/cleans/images-upload', networkError(), 0],
    ['record refused', '/v1/cleaners/cleans/5001/images', statusError(422), 1],
  ])('sends a %s once', async (_step, prefix, failure, transfers) => {
    const { send, requests, failing } = startWorkflows();
    failing.set(prefix, failure);
    const outcome = send(
      uploadCleanImageRequest({ image: photo(), cleanId: 5001, values: { type: 'task' } }),
    );
    await jest.advanceTimersByTimeAsync(5000);
    expect(requests.filter(({ url }) => url === prefix)).toHaveLength(1);
    expect(transfer).toHaveBeenCalledTimes(transfers);
    expect(outcome.state).toBe('rejected');
  });

  it.each([
    ['answered at the third attempt', 2, 3, 'resolved'],
    ['lost six times', 6, 6, 'rejected'],
  ])(
    'resends a record lost to the network with its one key: %s',
    async (_case, lost, sent, state) => {
      let records = 0;
      const { send, requests, actions } = startWorkflows((payload) => {
        if (!payload.url.endsWith('/images')) return defaultAnswer(payload);
        records += 1;
        if (records <= lost) throw networkError();
        return defaultAnswer(payload);
      });
      const outcome = send(
        uploadCleanImageRequest({ image: photo(), cleanId: 5001, values: { type: 'task' } }),
      );
      await jest.advanceTimersByTimeAsync(5000);

      const posts = requests.filter(({ url }) => url.endsWith('/5001/images'));
      expect(posts).toHaveLength(sent);
      expect(new Set(posts.map(({ headers }) => headers[IDEMPOTENCY_KEY_HEADER])).size).toBe(1);
      expect(new Set(posts.map(({ data }) => JSON.stringify(data))).size).toBe(1);
      expect(outcome.state).toBe(state);
      expect(actions.filter(({ type }) => type === IMAGE_UPLOAD_RESPONSE)).toHaveLength(
        state === 'resolved' ? 1 : 0,
      );
      expect(showErrorAlert).toHaveBeenCalledTimes(state === 'resolved' ? 0 : 1);
    },
  );

  it('gives up a stalled transfer as a time-out and retries it', async () => {
    transfersDo(
      (config) =>
        new Promise((_resolve, reject) => {
          config.signal?.addEventListener?.('abort', () => reject(new Error('canceled')));
        }),
      succeeds,
    );
    const { send } = startWorkflows();
    const outcome = send(
      uploadCleanImageRequest({ image: photo(), cleanId: 5001, values: { type: 'task' } }),
    );
    await jest.advanceTimersByTimeAsync(UPLOAD_IDLE_TIMEOUT_MS - 1);
    expect(outcome.state).toBe('pending');
    await jest.advanceTimersByTimeAsync(1 + 100);
    expect(transfer).toHaveBeenCalledTimes(2);
    expect(outcome.state).toBe('resolved');
  });

  it('throttles progress to one report a second, the last of an interval at its end', async () => {
    let finishTransfer: () => void = () => undefined;
    transfersDo(
      (config) =>
        new Promise((resolve) => {
          for (const loaded of [100, 200, 300]) {
            config.onUploadProgress?.({ loaded, total: 1000, bytes: 100 } as AxiosProgressEvent);
          }
          finishTransfer = () => resolve({ status: 204 });
        }),
    );
    const { send, progress } = startWorkflows();
    send(uploadCleanImageRequest({ image: photo(), cleanId: 5001, values: { type: 'task' } }));
    await jest.advanceTimersByTimeAsync(0);
    expect(progress().map((entry) => (entry as { loaded?: number }).loaded)).toEqual([0, 100]);
    await jest.advanceTimersByTimeAsync(1000);
    expect(progress().map((entry) => (entry as { loaded?: number }).loaded)).toEqual([0, 100, 300]);
    finishTransfer();
    await jest.advanceTimersByTimeAsync(0);
    expect(progress().at(-1)).toEqual({ uri: photo().uri, status: 'completed' });
  });

  it('stops at a cancel: the transfer is aborted, nothing settles and no alert shows', async () => {
    let signal: AbortSignal | undefined;
    transfersDo((config) => {
      signal = config.signal as AbortSignal;
      return new Promise(() => undefined);
    });
    const { send, dispatch, progress, requests } = startWorkflows();
    const outcome = send(
      uploadCleanImageRequest({ image: photo(), cleanId: 5001, values: { type: 'task' } }),
    );
    await jest.advanceTimersByTimeAsync(0);
    void dispatch(uploadCleanImageCancel());
    await jest.advanceTimersByTimeAsync(UPLOAD_IDLE_TIMEOUT_MS * 2);
    expect(signal?.aborted).toBe(true);
    expect(outcome.state).toBe('pending');
    expect(progress().at(-1)).toEqual({ uri: photo().uri, status: 'completed' });
    expect(requests.some(({ url }) => url.endsWith('/images'))).toBe(false);
    expect(showErrorAlert).not.toHaveBeenCalled();
  });

  it('sends a file without a type as image/jpeg, and no content type to the server', async () => {
    const { send, requests } = startWorkflows();
    send(
      uploadCleanImageRequest({
        image: { ...photo(), mediaType: '' },
        cleanId: 5001,
        values: { type: 'task' },
      }),
    );
    await jest.advanceTimersByTimeAsync(0);
    expect(requests[0]?.data).toEqual({ extension: 'jpg' });
    expect(requests[1]?.data).toEqual({ filename: 'stored.jpg', type: 'task' });
  });
});

describe('the upload form', () => {
  it('holds the presigned fields in their order, then the file as a phone file part', async () => {
    const append = jest.spyOn(FormData.prototype, 'append');
    await buildImageUploadFormData(
      { ...photo('b.png'), mediaType: '' },
      { key: 'k', policy: 'p', signature: 's' },
    );
    expect(append.mock.calls).toEqual([
      ['key', 'k'],
      ['policy', 'p'],
      ['signature', 's'],
      ['file', { uri: 'file:///photos/b.png', type: 'image/jpeg', name: 'b.png' }],
    ]);
    append.mockRestore();
  });
});

describe('several photos', () => {
  it('goes on after a failed one and resolves with the records made, after one alert', async () => {
    transfersDo(succeeds, async () => Promise.reject(statusError(400)), succeeds);
    const { send, actions } = startWorkflows();
    const outcome = send(
      uploadCleanImagesRequest({
        images: [photo('1.jpg'), photo('2.jpg'), photo('3.jpg')],
        cleanId: 5001,
        values: { type: 'location_kitchen' },
      }),
    );
    await jest.advanceTimersByTimeAsync(0);
    expect(outcome.state).toBe('resolved');
    expect(outcome.value).toHaveLength(2);
    expect(showErrorAlert).toHaveBeenCalledTimes(1);
    expect(showErrorAlert).toHaveBeenCalledWith({
      title: 'Image upload failed',
      message: expect.stringMatching(/^Unknown error happened/) as string,
    });
    expect(actions.filter(({ type }) => type === IMAGES_UPLOAD_RESPONSE)).toHaveLength(1);
  });

  it('answers an empty list at once', async () => {
    const { send, actions } = startWorkflows();
    const outcome = send(
      uploadCleanImagesRequest({ images: [], cleanId: 5001, values: { type: 'task' } }),
    );
    await jest.advanceTimersByTimeAsync(0);
    expect(outcome).toEqual({ state: 'resolved', value: [] });
    expect(actions.map(({ type }) => type)).toContain(IMAGES_UPLOAD_RESPONSE);
  });

  it('lets a newer request cancel the running one, which never settles', async () => {
    const signals: AbortSignal[] = [];
    transfersDo((config) => {
      signals.push(config.signal as AbortSignal);
      return signals.length === 1 ? new Promise(() => undefined) : succeeds();
    });
    const { send, actions } = startWorkflows();
    const first = send(
      uploadCleanImagesRequest({
        images: [photo('1.jpg')],
        cleanId: 5001,
        values: { type: 'task' },
      }),
    );
    await jest.advanceTimersByTimeAsync(0);
    const second = send(
      uploadCleanImagesRequest({
        images: [photo('2.jpg')],
        cleanId: 5001,
        values: { type: 'task' },
      }),
    );
    await jest.advanceTimersByTimeAsync(0);
    expect(signals[0]?.aborted).toBe(true);
    expect(first.state).toBe('pending');
    expect(second.state).toBe('resolved');
    expect(actions.filter(({ type }) => type === IMAGES_UPLOAD_RESPONSE)).toHaveLength(1);
  });
});

describe('changing and deleting', () => {
  it('updates, tells the cleaner, and resolves only after the button', async () => {
    let press: (value: boolean) => void = () => undefined;
    jest
      .mocked(showAlert)
      .mockImplementationOnce(() => new Promise((resolve) => (press = resolve)));
    const { send, requests } = startWorkflows();
    const values = { type: 'receipt', description: 'Soap', receipt_amount: '4.99' };
    const outcome = send(updateCleanImageRequest({ imageId: 7, cleanId: 5001, values }));
    await jest.advanceTimersByTimeAsync(0);
    expect(requests).toMatchObject([
      { method: 'patch', url: '/v1/cleaners/cleans/images/7', data: values },
    ]);
    expect(showAlert).toHaveBeenCalledWith({ title: 'Image details updated' });
    expect(outcome.state).toBe('pending');
    press(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(outcome.state).toBe('resolved');
  });

  it('rejects a failed update after its alert', async () => {
    const { send, failing } = startWorkflows();
    failing.set('/v1/cleaners/cleans/images/', statusError(422));
    const outcome = send(
      updateCleanImageRequest({ imageId: 7, cleanId: 5001, values: { type: 'other' } }),
    );
    await jest.advanceTimersByTimeAsync(0);
    expect(showErrorAlert).toHaveBeenCalledWith({
      message: expect.stringMatching(/^It seems/) as string,
    });
    expect(outcome.state).toBe('rejected');
  });

  it.each([
    [true, 'resolved', 1],
    [false, 'pending', 0],
  ])('deletes when the confirmation answers %s', async (answer, state, sent) => {
    jest.mocked(showConfirmationAlert).mockResolvedValueOnce(answer);
    const { send, requests } = startWorkflows();
    const outcome = send(deleteCleanImageRequest({ cleanId: 5001, imageId: 7 }));
    await jest.advanceTimersByTimeAsync(0);
    expect(showConfirmationAlert).toHaveBeenCalledWith({
      title: 'Delete file',
      message: 'Are you sure you want to delete this file?',
    });
    expect(requests.filter(({ method }) => method === 'delete')).toMatchObject(
      sent ? [{ url: '/v1/cleaners/cleans/7/image' }] : [],
    );
    expect(outcome.state).toBe(state);
  });

  it('rejects a failed deletion after its alert', async () => {
    const { send, failing } = startWorkflows();
    failing.set('/v1/cleaners/cleans/7/image', statusError(422));
    const outcome = send(deleteCleanImageRequest({ cleanId: 5001, imageId: 7 }));
    await jest.advanceTimersByTimeAsync(0);
    expect(showErrorAlert).toHaveBeenCalledWith({
      message: 'There was a problem deleting this file.',
    });
    expect(outcome.state).toBe('rejected');
  });
});

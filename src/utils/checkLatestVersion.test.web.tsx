import { checkLatestVersion, type StoreLookupSettings } from './checkLatestVersion';

// Real HTTP against a stand-in for both stores on a free loopback port. Browser project only: the
// phone test set-up stubs React Native's networking, and the code is the same on both.
type Reply = { status?: number; type?: string; body?: string; hang?: boolean };

// The app's type set has no Node types; these are the few parts of node:http used here.
interface IncomingMessage {
  url?: string;
}
interface ServerResponse {
  writeHead(status: number, headers: Record<string, string>): void;
  end(body: string): void;
}
interface Server {
  listen(port: number, host: string, listening: () => void): void;
  address(): { port: number };
  closeAllConnections(): void;
  close(closed: () => void): void;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createServer } = require('node:http') as {
  createServer(handler: (request: IncomingMessage, response: ServerResponse) => void): Server;
};

let server: Server;
let settings: StoreLookupSettings;
let reply: Reply = {};
let requested: string[] = [];

beforeAll(async () => {
  server = createServer((request: IncomingMessage, response: ServerResponse) => {
    requested.push(request.url ?? '');
    if (reply.hang) return;
    response.writeHead(reply.status ?? 200, {
      'Content-Type': reply.type ?? 'text/html; charset=utf-8',
      'Access-Control-Allow-Origin': '*',
    });
    response.end(reply.body ?? '');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${server.address().port}`;
  settings = {
    playStoreHost: `${base}/play`,
    appStoreLookupHost: `${base}/itunes`,
    timeoutMs: 300,
  };
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(resolve));
});

beforeEach(() => {
  reply = {};
  requested = [];
});

afterEach(() => {
  jest.restoreAllMocks();
});

function block(key: string, data: string): string {
  return `<script nonce="n">AF_initDataCallback({key: '${key}', hash: '7', data:function(){return ${data}}});</script>`;
}

function page(...blocks: string[]): string {
  return `<!doctype html><html><head>${blocks.join('\n')}</head><body></body></html>`;
}

describe('Android store page', () => {
  it.each([
    [
      'the version as element 1',
      page(block('ds:5', '[1]'), block('ds:7', '[null,"2.4.10",[3]]')),
      '2.4.10',
    ],
    [
      'the later of two version blocks',
      page(block('ds:7', '[0,"1.0.0"]'), block('ds:7', '[0,"2.0.1"]')),
      '2.0.1',
    ],
    ['a block over several lines', page(block('ds:7', '[\n  0,\n  "3.2.1"\n]')), '3.2.1'],
    [
      'a version inside other text',
      page(block('ds:7', '[0,"Version 3.1.0 (beta)"]')),
      'Version 3.1.0 (beta)',
    ],
    ['a version nested in a list', page(block('ds:7', '[0,[["4.5.6"]]]')), '4.5.6'],
    [
      'a block without a key beside the version block',
      page(
        '<script>AF_initDataCallback({data:function(){return [1]}});</script>',
        block('ds:7', '[0,"5.0.0"]'),
      ),
      '5.0.0',
    ],
  ])('reads %s', async (_case, body, version) => {
    reply = { body };
    await expect(checkLatestVersion('android', 'com.pellamy.cleaner', settings)).resolves.toBe(
      version,
    );
    expect(requested).toEqual(['/play/store/apps/details?hl=en&gl=uk&id=com.pellamy.cleaner']);
  });

  it.each([
    ['element 1 missing', { body: page(block('ds:7', '[0]')) }],
    ['no version-like text', { body: page(block('ds:7', '[0,"Varies with device"]')) }],
    ['no version block', { body: page(block('ds:5', '[0,"1.2.3"]')) }],
    ['no data blocks at all', { body: '<html><body>Not found</body></html>' }],
    ['data that is not JSON', { body: page(block('ds:7', "[0,'1.2.3']")) }],
    ['an HTTP error', { status: 503, body: page(block('ds:7', '[0,"1.2.3"]')) }],
    ['no answer', { hang: true }],
  ])('gives null for %s', async (_case, answer: Reply) => {
    reply = answer;
    await expect(
      checkLatestVersion('android', 'com.pellamy.cleaner', settings),
    ).resolves.toBeNull();
  });

  it('never runs the code on the page', async () => {
    const globals = globalThis as { storeCodeRan?: boolean };
    reply = {
      body: page(
        block('ds:7', '(function(){globalThis.storeCodeRan = true; return [0,"9.9.9"]})()'),
      ),
    };
    await expect(
      checkLatestVersion('android', 'com.pellamy.cleaner', settings),
    ).resolves.toBeNull();
    expect(globals.storeCodeRan).toBeUndefined();
  });

  it('keeps the app id inside its query parameter', async () => {
    reply = { body: page(block('ds:7', '[0,"1.0.0"]')) };
    await checkLatestVersion('android', 'com.x&hl=de/../y', settings);
    expect(requested).toEqual(['/play/store/apps/details?hl=en&gl=uk&id=com.x%26hl%3Dde%2F..%2Fy']);
  });
});

describe('iOS lookup', () => {
  const json = (value: unknown): Reply => ({
    type: 'application/json',
    body: JSON.stringify(value),
  });

  it.each([
    ['ios', json({ resultCount: 1, results: [{ version: '1.4.2' }] }), '1.4.2'],
    ['web', json({ results: [{ version: '1.4' }, { version: '9.0.0' }] }), '1.4'],
    ['ios', json({ resultCount: 0, results: [] }), undefined],
    ['ios', json({ results: [{ trackName: 'Pellamy' }] }), undefined],
    ['ios', json({}), undefined],
  ])('on %s reads %p', async (platform, answer, version) => {
    reply = answer;
    await expect(checkLatestVersion(platform, 'com.pellamy.cleaner', settings)).resolves.toBe(
      version,
    );
    expect(requested).toEqual(['/itunes/lookup?bundleId=com.pellamy.cleaner']);
  });

  it.each([
    ['a body that is not JSON', { body: 'Service unavailable' }],
    ['an HTTP error', { status: 404, ...json({ results: [{ version: '1.0.0' }] }) }],
    ['no answer', { hang: true }],
  ])('gives null for %s', async (_case, answer: Reply) => {
    reply = answer;
    await expect(checkLatestVersion('ios', 'com.pellamy.cleaner', settings)).resolves.toBeNull();
  });

  it('gives null when nothing listens', async () => {
    // The browser environment reports the refused connection on the console as well.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const closed = { ...settings, appStoreLookupHost: 'http://127.0.0.1:9' };
    await expect(checkLatestVersion('ios', 'com.pellamy.cleaner', closed)).resolves.toBeNull();
  });
});

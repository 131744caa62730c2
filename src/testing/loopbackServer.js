// A tiny HTTP server on a free loopback port for unit tests (plain JS: the app's type set has no
// Node types). Its typed interface is loopbackServer.d.ts.
import { Buffer } from 'node:buffer';
import { createServer } from 'node:http';

export const answerJson = (status, body) => (_request, response) => {
  response.writeHead(status, { 'content-type': 'application/json' });
  response.end(body === undefined ? '' : JSON.stringify(body));
};

export async function startLoopbackServer() {
  let handler = answerJson(200, {});
  const requests = [];
  const open = new Set();
  const server = createServer((incoming, response) => {
    const chunks = [];
    incoming.on('data', (chunk) => chunks.push(chunk));
    incoming.on('end', () => {
      const request = {
        method: incoming.method ?? '',
        url: incoming.url ?? '',
        headers: incoming.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(request);
      open.add(response);
      response.on('close', () => open.delete(response));
      handler(request, response);
    });
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address();
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    handle: (next) => {
      handler = next;
    },
    close: () =>
      new Promise((resolve) => {
        for (const response of open) response.destroy();
        server.close(() => resolve());
      }),
  };
}

// Jest's React Native environment has no network transport of its own (its fetch is a stub), so
// the app's HTTP client is given Node's http adapter for tests that talk to a loopback server.
export function attachNodeTransport(client) {
  const nodeAxios = require('axios/dist/node/axios.cjs');
  client.defaults.adapter = nodeAxios.getAdapter('http');
}

import type { FastifyInstance } from 'fastify';

/** How long a request body may send nothing before its connection is closed. */
export const BODY_STALL_MS = 15_000;

const TIMEOUT_ANSWER = JSON.stringify({
  error_type: 'request_timeout',
  message: 'The request body stopped arriving.',
});

/**
 * Closes the connection of a request whose body stops arriving for `stallMs`, so a client that
 * sends headers and then trickles or stops cannot hold a request open for ever. Only the upload
 * of the body is watched: a slow answer (or a test fault that delays one) is not cut short.
 */
export function closeStalledBodies(app: FastifyInstance, stallMs = BODY_STALL_MS): void {
  app.addHook('preParsing', async (request, _reply, payload) => {
    const raw = request.raw;
    if (raw.complete) return payload;
    const socket = raw.socket;
    let seen = socket.bytesRead;
    let lastProgress = Date.now();
    const timer = setInterval(
      () => {
        if (raw.complete || socket.destroyed) return clearInterval(timer);
        if (socket.bytesRead !== seen) {
          seen = socket.bytesRead;
          lastProgress = Date.now();
        } else if (Date.now() - lastProgress >= stallMs) {
          clearInterval(timer);
          socket.end(
            'HTTP/1.1 408 Request Timeout\r\nConnection: close\r\n' +
              'Content-Type: application/json; charset=utf-8\r\n' +
              `Content-Length: ${Buffer.byteLength(TIMEOUT_ANSWER)}\r\n\r\n${TIMEOUT_ANSWER}`,
          );
          socket.destroySoon();
        }
      },
      Math.max(10, Math.floor(stallMs / 4)),
    );
    timer.unref();
    raw.once('end', () => clearInterval(timer));
    raw.once('close', () => clearInterval(timer));
    return payload;
  });
}

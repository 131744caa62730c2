import type { FastifyInstance, FastifyRequest } from 'fastify';
import { gunzipSync } from 'node:zlib';
import type { AppContext } from '../context.js';
import { HttpError } from '../lib/errors.js';
import { MAX_JSON_DEPTH, nestsDeeperThan } from '../lib/jsonBody.js';
import { pathOf } from '../lib/paths.js';
import type { Db } from '../state.js';

/** Where the crash-report SDK posts its envelopes: `/api/<project>/envelope/`. */
const ENVELOPE_PATH = /^\/api\/(\d+)\/envelope\/?$/;

const MAX_ENVELOPE_BYTES = 5 * 1024 * 1024;
/** Items one envelope may carry; the SDKs send a handful (event, session, attachments). */
export const MAX_ENVELOPE_ITEMS = 100;
/** Test mode keeps at most this many envelopes, and about this many bytes; the oldest go first. */
export const MAX_CRASH_REPORTS = 200;
export const MAX_CRASH_REPORT_BYTES = 16 * 1024 * 1024;

export interface EnvelopeItem {
  type: string;
  header: Record<string, unknown>;
  /** The item's payload as JSON when it is JSON, else as text. */
  payload: unknown;
}

/** One envelope as it arrived at the ingest stand-in. */
export interface CrashReport {
  project: string;
  receivedAt: string;
  header: Record<string, unknown>;
  items: EnvelopeItem[];
  /** The envelope's bytes as text (after any gzip), for tests that search what was sent. */
  raw: string;
}

export function isCrashReportPath(url: string): boolean {
  return ENVELOPE_PATH.test(pathOf(url));
}

const invalidEnvelope = (message: string) => new HttpError(400, 'invalid_envelope', message);

/**
 * A line or payload as JSON when it is JSON, else as text. JSON nested deeper than request bodies
 * may be is refused: the stored report is written out again for the tests, and a dev summary
 * prints a part of it, both of which would overflow the stack.
 */
function parseJson(text: string): unknown {
  let value: unknown;
  try {
    value = JSON.parse(text) as unknown;
  } catch {
    return text;
  }
  if (typeof value === 'object' && value !== null && nestsDeeperThan(text, MAX_JSON_DEPTH)) {
    throw invalidEnvelope(`A part of the envelope nests deeper than ${MAX_JSON_DEPTH} levels.`);
  }
  return value;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads an envelope: a header line, then per item a header line and its payload, either of the
 * item header's `length` in bytes or up to the next newline. Every step moves forward and stays
 * within the body, so no envelope can keep the parser going.
 */
export function parseEnvelope(bytes: Buffer): Omit<CrashReport, 'project' | 'receivedAt'> {
  let offset = 0;
  const readLine = (): Buffer => {
    const end = bytes.indexOf(0x0a, offset);
    const line = bytes.subarray(offset, end === -1 ? bytes.length : end);
    offset = end === -1 ? bytes.length : end + 1;
    return line;
  };
  const header = parseJson(readLine().toString('utf8'));
  if (!isRecord(header)) throw invalidEnvelope('The envelope has no header.');
  const items: EnvelopeItem[] = [];
  while (offset < bytes.length) {
    const line = readLine().toString('utf8');
    if (line.trim() === '') continue;
    if (items.length === MAX_ENVELOPE_ITEMS) {
      throw invalidEnvelope(`An envelope carries at most ${MAX_ENVELOPE_ITEMS} items.`);
    }
    const itemHeader = parseJson(line);
    if (!isRecord(itemHeader) || typeof itemHeader.type !== 'string') {
      throw invalidEnvelope('An envelope item has no readable header.');
    }
    let payload: Buffer;
    const { length } = itemHeader;
    if (length !== undefined) {
      if (
        typeof length !== 'number' ||
        !Number.isInteger(length) ||
        length < 0 ||
        length > bytes.length - offset
      ) {
        throw invalidEnvelope('An envelope item has a length outside the envelope.');
      }
      payload = bytes.subarray(offset, offset + length);
      offset += length;
      if (bytes[offset] === 0x0a) offset += 1;
    } else {
      payload = readLine();
    }
    items.push({
      type: itemHeader.type,
      header: itemHeader,
      payload: parseJson(payload.toString('utf8')),
    });
  }
  return { header, items, raw: bytes.toString('utf8') };
}

const reportBytes = new WeakMap<CrashReport, number>();

/** Keeps a report for the tests within MAX_CRASH_REPORTS and MAX_CRASH_REPORT_BYTES. */
function keep(db: Db, report: CrashReport, bytes: number): void {
  reportBytes.set(report, bytes);
  db.crashReports.push(report);
  let total = db.crashReports.reduce((sum, kept) => sum + (reportBytes.get(kept) ?? 0), 0);
  while (
    db.crashReports.length > 1 &&
    (db.crashReports.length > MAX_CRASH_REPORTS || total > MAX_CRASH_REPORT_BYTES)
  ) {
    total -= reportBytes.get(db.crashReports.shift()!) ?? 0;
  }
}

function bodyBytes(request: FastifyRequest): Buffer {
  const body = request.body;
  const bytes = Buffer.isBuffer(body) ? body : Buffer.from(typeof body === 'string' ? body : '');
  if (request.headers['content-encoding'] === 'gzip') {
    try {
      return gunzipSync(bytes, { maxOutputLength: MAX_ENVELOPE_BYTES });
    } catch {
      throw invalidEnvelope('The envelope is not valid gzip, or unpacks too large.');
    }
  }
  return bytes;
}

/** A one-line summary of an envelope's event, or null for envelopes without one (sessions). */
function summary(report: CrashReport): string | null {
  const event = report.items.find((item) => item.type === 'event')?.payload;
  if (!isRecord(event)) return null;
  const values = isRecord(event.exception) ? event.exception.values : undefined;
  const first = Array.isArray(values) && isRecord(values[0]) ? values[0] : undefined;
  const text = (value: unknown) => (typeof value === 'string' ? value : JSON.stringify(value));
  const what = first ? `${text(first.type)}: ${text(first.value)}` : text(event.message ?? '');
  return `Crash report for project ${report.project}: ${what}`;
}

/**
 * Stands in for the crash-report service's ingest: accepts envelopes at the SDK's path. Test mode
 * keeps them for `GET /__test/crash-reports`; dev mode prints a line per reported event.
 */
export function crashReportRoutes(app: FastifyInstance, ctx: AppContext): void {
  void app.register(async (scope) => {
    // The browser SDK sends no content type of its own (text/plain), the phone SDKs their own.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser(
      '*',
      { parseAs: 'buffer', bodyLimit: MAX_ENVELOPE_BYTES },
      (_request, body, done) => done(null, body),
    );
    scope.post<{ Params: { project: string } }>(
      '/api/:project/envelope/',
      { config: { public: true, ownBody: true } },
      async (request) => {
        if (!/^\d+$/.test(request.params.project)) {
          throw new HttpError(404, 'not_found', 'No such project.');
        }
        // The app's pages and the phones (which send no Origin) report here; a page of another
        // site must not fill the test store or the console with reports of its own.
        const { origin } = request.headers;
        if (origin !== undefined && !ctx.allowedOrigin(origin)) {
          throw new HttpError(
            403,
            'forbidden_origin',
            'Crash reports are taken from the app only.',
          );
        }
        const bytes = bodyBytes(request);
        const report: CrashReport = {
          project: request.params.project,
          receivedAt: ctx.now().toISOString(),
          ...parseEnvelope(bytes),
        };
        if (ctx.mode === 'test') keep(ctx.db, report, bytes.length);
        else {
          const line = summary(report);
          if (line) console.log(line);
        }
        return { id: typeof report.header.event_id === 'string' ? report.header.event_id : null };
      },
    );
  });
}

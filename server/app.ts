import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import { randomBytes } from 'node:crypto';
import type { AppContext, ServerMode } from './context.js';
import { recordSms, seedDb } from './state.js';
import { HttpError, sendError } from './lib/errors.js';
import { refuseUnexpectedBodies, registerJsonParser } from './lib/jsonBody.js';
import { refuseRepeatedQueryParameters } from './lib/query.js';
import { closeStalledBodies } from './lib/stalledBodies.js';
import { RouteTable } from './lib/routeTable.js';
import { RequestLog } from './lib/requestLog.js';
import { FaultInjector } from './lib/faults.js';
import { authenticate } from './lib/auth.js';
import { pathOf } from './lib/paths.js';
import { configuredWebOrigins, originPolicy } from './lib/origins.js';
import { healthRoutes } from './routes/health.js';
import { pageRoutes } from './routes/pages.js';
import { mapRoutes } from './routes/maps.js';
import { placeRoutes } from './routes/places.js';
import { translateRoutes } from './routes/translate.js';
import { userRoutes } from './routes/user.js';
import { testControlRoutes } from './routes/testControls.js';
import { cleanRoutes } from './routes/cleans.js';
import { taskRoutes } from './routes/tasks.js';
import { propertyRoutes } from './routes/property.js';
import { imageRoutes, MAX_UPLOAD_BYTES } from './routes/images.js';
import { maintenanceRoutes } from './routes/maintenances.js';
import { accountRoutes } from './routes/account.js';
import { smartLockRoutes } from './routes/smartLock.js';
import { statsRoutes } from './routes/stats.js';
import { verificationPageRoutes } from './routes/verificationPages.js';
import { crashReportRoutes, isCrashReportPath } from './routes/crashReports.js';

export interface BuildOptions {
  mode: ServerMode;
  /** The server's clock; seed data is laid out around the day it gives at start and at reset. */
  now?: Date | (() => Date);
  /** HS256 secret for sign-in tokens; `PELLAMY_API_JWT_SECRET`, else random per run. */
  jwtSecret?: string;
  /** The maker's web site the app is built with (`PELLAMY_WEBSITE_URL`). */
  websiteUrl?: string;
  /**
   * Where the payout provider's stand-in pages are linked (`PELLAMY_PAYOUT_PROVIDER_URL`), so that
   * tests can put them on another host than the web site; else the address the app reached us by.
   */
  providerUrl?: string;
  /** Upcoming cleans of the bulk cleaner (`PELLAMY_API_BULK_CLEANS`); 0 or none leaves it out. */
  bulkCleans?: number;
  /**
   * Origins of web builds served from another host, besides this machine's (which are always
   * allowed); `PELLAMY_WEB_ORIGINS`, comma-separated.
   */
  webOrigins?: string[];
  /** How long a request body may stall before its connection is closed (default 15 s). */
  bodyStallMs?: number;
  /**
   * The address clients reach this server at, when not the one it listens on (a phone emulator's
   * 10.0.2.2, a LAN address while listening on 0.0.0.0); `PELLAMY_API_PUBLIC_URL`.
   */
  publicUrl?: string;
}

const ALLOWED_HEADERS = [
  'Content-Type',
  'X-Dravello-App',
  'X-Dravello-App-Version-Name',
  'X-Dravello-App-Build-Number',
  'X-Dravello-Oauth-Token',
  'X-Dravello-User-Id',
  'X-Dravello-Idempotency-Key',
];

const withoutTrailingSlash = (url: string | undefined) => (url ?? '').replace(/\/+$/, '');

/**
 * Builds the API. Returns at once; the instance finishes loading on `ready()`, `listen()` or the
 * first `inject()`.
 */
export function buildServer(options: BuildOptions): FastifyInstance {
  const { mode } = options;
  const given = options.now;
  const now =
    typeof given === 'function' ? given : given ? () => new Date(given) : () => new Date();
  const jwtSecret =
    options.jwtSecret || process.env.PELLAMY_API_JWT_SECRET || randomBytes(32).toString('hex');

  const seedOptions = {
    bulkCleans: options.bulkCleans ?? (Number(process.env.PELLAMY_API_BULK_CLEANS) || 0),
  };
  const allowedOrigin = originPolicy(options.webOrigins ?? configuredWebOrigins());
  const ctx: AppContext = {
    mode,
    now,
    jwtSecret,
    db: seedDb(now(), seedOptions),
    websiteUrl: withoutTrailingSlash(options.websiteUrl ?? process.env.PELLAMY_WEBSITE_URL),
    providerUrl: withoutTrailingSlash(
      options.providerUrl ?? process.env.PELLAMY_PAYOUT_PROVIDER_URL,
    ),
    reset: () => {
      ctx.db = seedDb(now(), seedOptions);
    },
    sendSms: (cleanerId, to, text) => {
      recordSms(ctx.db, { cleanerId, to, text, sentAt: now().toISOString() });
      // A developer clicking through needs the code; in test mode the outbox serves the tests.
      if (mode === 'dev') console.log(`SMS to ${to}: ${text}`);
    },
    logBody: () => {},
    allowedOrigin,
  };

  const app = Fastify({
    logger: false,
    // The router refuses some addresses before any hook runs; they get this API's error shape
    // and, for the app's own pages, the CORS grant, like every other refusal.
    frameworkErrors: (error, request, reply) => {
      const { origin } = request.headers;
      if (origin !== undefined && allowedOrigin(origin)) {
        void reply.header('access-control-allow-origin', origin).header('vary', 'Origin');
      }
      if (error.code === 'FST_ERR_MAX_PARAM_LENGTH') {
        void sendError(reply, 414, 'uri_too_long', 'A part of this address is too long.');
      } else if (error.code === 'FST_ERR_BAD_URL') {
        void sendError(reply, 400, 'invalid_url', 'This address has a malformed % escape.');
      } else {
        void sendError(reply, 500, 'server_error', 'Something went wrong on our side.');
      }
    },
    forceCloseConnections: true,
    routerOptions: { ignoreDuplicateSlashes: true, ignoreTrailingSlash: true },
    // Bodies are checked as sent: a number where text belongs is refused, not converted.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false } },
  });
  app.decorateRequest('account', null);

  void app.register(cors, {
    origin: (origin, done) => done(null, origin !== undefined && allowedOrigin(origin)),
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ALLOWED_HEADERS,
    maxAge: 600,
  });
  void app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 2, fields: 30 } });
  // Loaded after CORS, in the root scope (as a shared plugin would be), so every hook below runs
  // after CORS has set its headers: injected failures and refusals stay readable in a browser.
  void app.register(shared(async (root) => setUp(root, ctx, options)));
  return app;
}

function shared<T>(plugin: T): T {
  Object.assign(plugin as object, { [Symbol.for('skip-override')]: true });
  return plugin;
}

function setUp(app: FastifyInstance, ctx: AppContext, options: BuildOptions): void {
  const { mode } = ctx;
  app.decorate(
    'publicUrl',
    withoutTrailingSlash(options.publicUrl ?? process.env.PELLAMY_API_PUBLIC_URL),
  );
  const routeTable = new RouteTable();
  routeTable.attach(app);
  registerJsonParser(app);
  refuseRepeatedQueryParameters(app);
  refuseUnexpectedBodies(app);
  closeStalledBodies(app, options.bodyStallMs);

  const log = new RequestLog();
  const faults = new FaultInjector();
  if (mode === 'test') ctx.logBody = (request, body) => log.setBody(request, body);
  const isTestControl = (url: string) => pathOf(url).startsWith('/__test/');

  if (mode === 'test') {
    app.addHook('onRequest', async (request, reply) => {
      const { origin } = request.headers;
      // The controls reset data and read the log (which holds passwords and tokens): a page of
      // another site must not even run them, let alone read the answer.
      if (isTestControl(request.url) && origin !== undefined && !ctx.allowedOrigin(origin)) {
        throw new HttpError(403, 'forbidden_origin', 'Test controls answer only the app itself.');
      }
      if (request.method === 'OPTIONS' || isTestControl(request.url)) return;
      // Crash reports are kept on their own (`/__test/crash-reports`); faults still reach them.
      if (!isCrashReportPath(request.url)) log.record(request);
      if (await faults.apply(request, reply)) return reply;
    });
    app.addHook('preValidation', async (request) => {
      if (!isTestControl(request.url)) log.setBody(request, request.body);
    });
    app.addHook('onClose', async () => faults.closeHung());
  }

  app.addHook('onRequest', async (request) => {
    const url = request.routeOptions.url;
    if (url?.startsWith('/v1/cleaners/') && !request.routeOptions.config.public) {
      authenticate(ctx, request);
    }
  });

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) {
      void reply.headers(error.headers);
      return sendError(reply, error.statusCode, error.errorType, error.message);
    }
    if (error.validation) {
      return sendError(reply, 400, 'validation_error', `Invalid request: ${error.message}.`);
    }
    const status = error.statusCode ?? 500;
    if (status === 413 || error.code === 'FST_REQ_FILE_TOO_LARGE') {
      return sendError(reply, 413, 'payload_too_large', 'The request body is too large.');
    }
    if (status === 415) {
      return sendError(reply, 415, 'unsupported_media_type', 'This content type is not accepted.');
    }
    // The form parser fails in many ways on a broken form (no boundary, cut short, garbage);
    // each is the sender's fault, whichever route took the form.
    if (request.isMultipart()) {
      return sendError(
        reply,
        400,
        'invalid_upload',
        `The form could not be read: ${error.message}.`,
      );
    }
    if (status >= 400 && status < 500) {
      return sendError(reply, status, 'bad_request', error.message);
    }
    console.error(`${request.method} ${request.url} failed:`, error);
    return sendError(reply, 500, 'server_error', 'Something went wrong on our side.');
  });

  app.setNotFoundHandler((request, reply) => {
    const allowed = routeTable.allowedMethods(request.url);
    if (allowed.length > 0) {
      void reply.header('Allow', allowed.join(', '));
      return sendError(
        reply,
        405,
        'method_not_allowed',
        `${request.method} is not allowed here; use ${allowed.join(' or ')}.`,
      );
    }
    return sendError(
      reply,
      404,
      'not_found',
      `No such endpoint: ${request.method} ${pathOf(request.url)}.`,
    );
  });

  healthRoutes(app, ctx);
  pageRoutes(app, ctx);
  mapRoutes(app, ctx);
  placeRoutes(app, ctx);
  translateRoutes(app);
  userRoutes(app, ctx);
  cleanRoutes(app, ctx);
  taskRoutes(app, ctx);
  propertyRoutes(app, ctx);
  imageRoutes(app, ctx);
  maintenanceRoutes(app, ctx);
  accountRoutes(app, ctx);
  smartLockRoutes(app, ctx);
  statsRoutes(app, ctx);
  verificationPageRoutes(app, ctx);
  crashReportRoutes(app, ctx);
  if (mode === 'test') testControlRoutes(app, ctx, { log, faults });
}

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { createHmac, randomUUID, timingSafeEqual } from 'node:crypto';
import type { AppContext } from '../context.js';
import type { UploadSlot } from '../state.js';
import { currentAccount } from '../context.js';
import type { CleanRecord, ImageRecord } from '../model.js';
import { SEED_FILES, UPLOADS_PREFIX } from '../seed/files.js';
import { imageView, origin, ownClean, pathId } from '../lib/records.js';
import { once } from '../lib/idempotency.js';
import { badRequest, HttpError, notFound, tooManyRequests, unprocessable } from '../lib/errors.js';
import { formatDate, formatDateTime } from '../lib/dates.js';

export const IMAGE_TYPES = [
  'image_type_start_confirmation',
  'task',
  'key_task',
  'receipt',
  'other',
  'maintenance',
  'location_kitchen',
  'location_bathroom',
  'location_bedroom',
  'location_living_room',
  'location_outdoor',
  'location_general',
  'location_amenities',
  'keys_in_lockbox',
  'pre_spot_check',
  'post_spot_check',
] as const;

/** Largest file the upload target takes (photos arrive compressed; videos are the big ones). */
export const MAX_UPLOAD_BYTES = 50 * 1024 * 1024;

/** How long a presigned upload target stays valid. */
export const UPLOAD_SLOT_SECONDS = 60 * 60;

/**
 * Upload targets a cleaner may hold at once whose file no image record shows yet (a full phone
 * selection of photos twice over); each may hold a file of up to MAX_UPLOAD_BYTES.
 */
export const MAX_OPEN_UPLOADS = 40;

const UPLOAD_TARGET = '/__uploads';

/**
 * The photo and video formats phones and browsers hand the app, by lower-case extension, with
 * the type a stored file is served as. Nothing else is presigned, so an upload can never be
 * served back as a page or a script.
 */
export const UPLOAD_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  mp4: 'video/mp4',
  m4v: 'video/x-m4v',
  mov: 'video/quicktime',
  '3gp': 'video/3gpp',
  webm: 'video/webm',
};

const presignSchema = {
  body: {
    type: 'object',
    required: ['extension'],
    additionalProperties: false,
    properties: {
      content_type: { type: 'string', minLength: 1, maxLength: 100 },
      extension: { type: 'string', pattern: '^[A-Za-z0-9]{1,8}$' },
    },
  },
} as const;

/** Largest receipt amount taken; a receipt for cleaning supplies is far below it. */
export const MAX_RECEIPT_AMOUNT = 99_999.99;

const amountSchema = {
  anyOf: [
    { type: 'number', minimum: 0, maximum: MAX_RECEIPT_AMOUNT },
    { type: 'string', pattern: '^\\s*\\d{1,5}([.,]\\d{1,2})?\\s*$' },
    { type: 'null' },
  ],
} as const;

const createSchema = {
  body: {
    type: 'object',
    required: ['filename', 'type'],
    additionalProperties: false,
    properties: {
      filename: { type: 'string', minLength: 1 },
      content_type: { type: 'string', minLength: 1, maxLength: 100 },
      type: { type: 'string', enum: IMAGE_TYPES },
      description: { type: ['string', 'null'], maxLength: 2000 },
      receipt_amount: amountSchema,
    },
  },
} as const;

const updateSchema = {
  body: {
    type: 'object',
    minProperties: 1,
    additionalProperties: false,
    properties: {
      type: { type: 'string', enum: IMAGE_TYPES },
      description: { type: ['string', 'null'], maxLength: 2000 },
      receipt_amount: amountSchema,
    },
  },
} as const;

interface CreateBody {
  filename: string;
  content_type?: string;
  type: string;
  description?: string | null;
  receipt_amount?: number | string | null;
}

type UpdateBody = Partial<Pick<CreateBody, 'type' | 'description' | 'receipt_amount'>>;

interface Policy {
  key: string;
  owner: number;
  expires: number;
}

const uploadError = (message: string) => badRequest(message, 'invalid_upload');
const forbidden = (message: string) => new HttpError(403, 'invalid_upload_target', message);

/** Upload slots whose file no image record shows (yet), by file name. */
function unrecordedUploads(ctx: AppContext): [string, UploadSlot][] {
  const shown = new Set([...ctx.db.images.values()].map((image) => image.path));
  return [...ctx.db.uploads].filter(([name]) => !shown.has(`${UPLOADS_PREFIX}${name}`));
}

/**
 * Drops upload slots that expired without an image record showing their file, so files
 * uploaded and never used do not pile up in memory.
 */
export function dropExpiredUploads(ctx: AppContext): void {
  const now = ctx.now().getTime();
  for (const [name, slot] of unrecordedUploads(ctx)) {
    if (slot.expiresAt < now) ctx.db.uploads.delete(name);
  }
}

/** Refuses a new target while the cleaner holds MAX_OPEN_UPLOADS unfinished ones. */
function ensureRoomForUpload(ctx: AppContext, ownerId: number): void {
  const open = unrecordedUploads(ctx).filter(([, slot]) => slot.ownerId === ownerId);
  if (open.length < MAX_OPEN_UPLOADS) return;
  const firstFree = Math.min(...open.map(([, slot]) => slot.expiresAt));
  throw tooManyRequests('Too many uploads are unfinished.', firstFree - ctx.now().getTime());
}

function ensureImagesChangeable(ctx: AppContext, clean: CleanRecord, type?: string): void {
  if (clean.status !== 'confirmed' && clean.status !== 'started') {
    throw unprocessable('not_changeable', 'Photos of this clean can no longer be changed.');
  }
  if (
    type === 'image_type_start_confirmation' &&
    clean.start.slice(0, 10) !== formatDate(ctx.now())
  ) {
    throw unprocessable(
      'grace_period_exceeded',
      "Clean can only be started on the day it's scheduled to take place.",
    );
  }
}

export function imageRoutes(app: FastifyInstance, ctx: AppContext): void {
  const policyKey = createHmac('sha256', ctx.jwtSecret).update('upload-policy').digest();
  const sign = (policy: string) =>
    createHmac('sha256', policyKey).update(policy).digest('base64url');

  function ownImage(request: FastifyRequest, id: string | undefined): [ImageRecord, CleanRecord] {
    const image = ctx.db.images.get(pathId(id, 'image'));
    const clean = image && ctx.db.cleans.get(image.cleanId);
    if (!image || !clean || clean.cleanerId !== currentAccount(request).profile.id) {
      throw notFound('No such image.');
    }
    return [image, clean];
  }

  app.post<{ Body: { content_type?: string; extension: string } }>(
    '/v1/cleaners/cleans/images-upload',
    { schema: presignSchema },
    async (request, reply) =>
      once(
        ctx,
        request,
        reply,
        'images-upload',
        () => {
          dropExpiredUploads(ctx);
          const ownerId = currentAccount(request).profile.id;
          ensureRoomForUpload(ctx, ownerId);
          const extension = request.body.extension.toLowerCase();
          const servedAs = UPLOAD_TYPES[extension];
          if (!servedAs) {
            throw badRequest(
              `Only photos and videos can be uploaded (${Object.keys(UPLOAD_TYPES).join(', ')}).`,
            );
          }
          const filename = `${randomUUID()}.${extension}`;
          const expiresAt = ctx.now().getTime() + UPLOAD_SLOT_SECONDS * 1000;
          ctx.db.uploads.set(filename, { ownerId, contentType: servedAs, expiresAt });
          const policy: Policy = { key: filename, owner: ownerId, expires: expiresAt };
          const encoded = Buffer.from(JSON.stringify(policy)).toString('base64url');
          return {
            filename,
            original: {
              url: `${origin(request)}${UPLOAD_TARGET}`,
              fields: { key: filename, policy: encoded, signature: sign(encoded) },
            },
          };
        },
        200,
        (answer) => ctx.db.uploads.has((answer as { filename: string }).filename),
      ),
  );

  // The storage service's form post: the presigned fields first, then the file as part "file".
  app.post(UPLOAD_TARGET, { config: { ownBody: true } }, async (request, reply) => {
    if (!request.isMultipart()) throw uploadError('Send the file as a multipart/form-data form.');
    dropExpiredUploads(ctx);
    const fields: Record<string, string> = {};
    const parts: Record<string, unknown>[] = [];
    let file: { bytes: Buffer } | undefined;
    try {
      for await (const part of request.parts()) {
        if (file) throw uploadError('The file must be the last part of the form.');
        if (part.type === 'file') {
          if (part.fieldname !== 'file') throw uploadError('The file part must be named "file".');
          file = { bytes: await part.toBuffer() };
          parts.push({
            name: part.fieldname,
            filename: part.filename,
            mimetype: part.mimetype,
            bytes: file.bytes.length,
          });
        } else {
          fields[part.fieldname] = String(part.value);
          parts.push({ name: part.fieldname, value: String(part.value) });
        }
      }
    } finally {
      ctx.logBody(request, { parts });
    }
    if (!file) throw uploadError('The form has no file part.');
    const { key, policy, signature } = fields;
    if (!key || !policy || !signature) {
      throw uploadError('The form lacks the presigned fields key, policy and signature.');
    }
    const expected = Buffer.from(sign(policy));
    const given = Buffer.from(signature);
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) {
      throw forbidden('The upload signature does not match.');
    }
    const parsed = JSON.parse(Buffer.from(policy, 'base64url').toString('utf8')) as Policy;
    const slot = ctx.db.uploads.get(parsed.key);
    if (parsed.key !== key || !slot || slot.ownerId !== parsed.owner) {
      throw forbidden('This upload target is not valid.');
    }
    if (parsed.expires < ctx.now().getTime()) throw forbidden('This upload target has expired.');
    if (file.bytes.length === 0) throw uploadError('The file is empty.');
    // A slot holds one file for good. The same file again is a retried transfer whose answer got
    // lost, and changes nothing; another file would swap a photo a record may already show.
    if (slot.file) {
      if (!slot.file.bytes.equals(file.bytes)) {
        throw forbidden('This upload target already holds a file.');
      }
      return reply.code(204).send();
    }
    // Served as the presigned extension says, whatever the form's part header claims.
    slot.file = { bytes: file.bytes, mimetype: slot.contentType };
    return reply.code(204).send();
  });

  app.get<{ Params: { '*': string } }>(`${UPLOADS_PREFIX}*`, async (request, reply) => {
    const name = request.params['*'];
    const stored = SEED_FILES.get(name) ?? ctx.db.uploads.get(name)?.file;
    if (!stored) throw notFound('No such file.');
    return reply
      .type(stored.mimetype)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'public, max-age=3600')
      .send(stored.bytes);
  });

  app.get<{ Params: { id: string }; Querystring: { type?: string } }>(
    '/v1/cleaners/cleans/:id/images',
    {
      schema: {
        querystring: {
          type: 'object',
          additionalProperties: false,
          properties: { type: { type: 'string' } },
        },
      },
    },
    async (request) => {
      const clean = ownClean(ctx, request, request.params.id);
      const { type } = request.query;
      const base = origin(request);
      return [...ctx.db.images.values()]
        .filter(
          (image) => image.cleanId === clean.id && (type === undefined || image.type === type),
        )
        .map((image) => imageView(base, image));
    },
  );

  app.post<{ Params: { id: string }; Body: CreateBody }>(
    '/v1/cleaners/cleans/:id/images',
    { schema: createSchema },
    async (request, reply) => {
      const clean = ownClean(ctx, request, request.params.id);
      const body = request.body;
      return once(
        ctx,
        request,
        reply,
        `images:${clean.id}`,
        () => {
          ensureImagesChangeable(ctx, clean, body.type);
          const slot = ctx.db.uploads.get(body.filename);
          if (!slot?.file || slot.ownerId !== clean.cleanerId) {
            throw unprocessable('file_not_uploaded', 'The file has not been uploaded yet.');
          }
          const image: ImageRecord = {
            id: ++ctx.db.nextId.image,
            cleanId: clean.id,
            type: body.type,
            description: body.description ?? null,
            receipt_amount: body.receipt_amount ?? null,
            path: `${UPLOADS_PREFIX}${body.filename}`,
            content_type: body.content_type ?? slot.file.mimetype,
            created_at: formatDateTime(ctx.now()),
          };
          ctx.db.images.set(image.id, image);
          return imageView(origin(request), image);
        },
        201,
        (answer) => ctx.db.images.has((answer as { id: number }).id),
      );
    },
  );

  app.patch<{ Params: { id: string }; Body: UpdateBody }>(
    '/v1/cleaners/cleans/images/:id',
    { schema: updateSchema },
    async (request) => {
      const [image, clean] = ownImage(request, request.params.id);
      ensureEditable(ctx, image, clean);
      const { type, description, receipt_amount } = request.body;
      if (type !== undefined) image.type = type;
      if (description !== undefined) image.description = description;
      if (receipt_amount !== undefined) image.receipt_amount = receipt_amount;
      return imageView(origin(request), image);
    },
  );

  app.delete<{ Params: { id: string } }>(
    '/v1/cleaners/cleans/:id/image',
    async (request, reply) => {
      const [image, clean] = ownImage(request, request.params.id);
      ensureEditable(ctx, image, clean);
      ctx.db.images.delete(image.id);
      return reply.code(204).send();
    },
  );
}

function ensureEditable(ctx: AppContext, image: ImageRecord, clean: CleanRecord): void {
  if (image.readOnly) throw unprocessable('not_changeable', 'This photo can not be changed.');
  ensureImagesChangeable(ctx, clean);
}

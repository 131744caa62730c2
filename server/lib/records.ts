import type { FastifyRequest } from 'fastify';
import type { AppContext } from '../context.js';
import { currentAccount } from '../context.js';
import type { CleanRecord, ImageRecord, MaintenanceRecord } from '../model.js';
import type { Db } from '../state.js';
import { notFound } from './errors.js';

/**
 * This server's own address, on which stored paths become addresses (photos, the upload target,
 * the provider's pages): the configured public address, else the one it listens on. Never the
 * request's Host header, which the client chooses.
 */
export function origin(request: FastifyRequest): string {
  const { publicUrl } = request.server;
  if (publicUrl) return publicUrl;
  const bound = request.server.server.address();
  if (bound === null || typeof bound === 'string') return 'http://localhost';
  // Listening on every interface: the address this connection came in on.
  const wildcard = bound.address === '0.0.0.0' || bound.address === '::';
  const local = request.raw.socket.localAddress?.replace(/^::ffff:/, '');
  const host = wildcard ? (local ?? '127.0.0.1') : bound.address;
  return `http://${host.includes(':') ? `[${host}]` : host}:${bound.port}`;
}

const ID_RE = /^[1-9]\d{0,9}$/;

/** A positive whole-number id from the path, or 404: ids are never anything else. */
export function pathId(value: string | undefined, what = 'record'): number {
  if (!value || !ID_RE.test(value)) throw notFound(`No such ${what}.`);
  return Number(value);
}

/** The signed-in cleaner's clean; another cleaner's clean is answered as missing. */
export function ownClean(
  ctx: AppContext,
  request: FastifyRequest,
  id: string | undefined,
): CleanRecord {
  const cleanId = pathId(id, 'clean');
  const clean = ctx.db.cleans.get(cleanId);
  if (!clean || clean.cleanerId !== currentAccount(request).profile.id) {
    throw notFound('No such clean.');
  }
  return clean;
}

const STATUS_UI: Record<string, string> = {
  requested: 'pending',
  confirmed: 'upcoming',
  started: 'upcoming',
  completed: 'past',
  paid: 'paid',
  declined: 'declined',
};

export function cleanView(db: Db, clean: CleanRecord) {
  const property = db.properties.get(clean.propertyId)!;
  return {
    id: clean.id,
    status: clean.status,
    status_ui: STATUS_UI[clean.status] ?? clean.status,
    start: clean.start,
    duration: clean.duration,
    started_at: clean.started_at,
    completed_at: clean.completed_at,
    updated_at: clean.updated_at,
    paid_at: clean.paid_at,
    rating: clean.rating,
    payment: clean.payment,
    estimated_payment: clean.estimated_payment,
    hourly_cleaning_rate: clean.hourly_cleaning_rate,
    additional_hours: clean.additional_hours,
    cleaner_expenses: clean.cleaner_expenses,
    next_booking: clean.next_booking,
    property_location: property.location,
    can_access_smart_lock: clean.can_access_smart_lock,
    laundry_orders: clean.laundry_orders,
    property: property.summary,
  };
}

export const picture = (base: string, path: string) => ({
  thumbnail_url: `${base}${path}`,
  image_url: `${base}${path}`,
});

export function imageView(base: string, image: ImageRecord) {
  return {
    id: image.id,
    clean_id: image.cleanId,
    type: image.type,
    description: image.description,
    receipt_amount: image.receipt_amount,
    content_type: image.content_type,
    created_at: image.created_at,
    ...picture(base, image.path),
    ...(image.readOnly ? { readOnly: true } : {}),
  };
}

export function maintenanceView(db: Db, base: string, report: MaintenanceRecord) {
  const paths = [
    ...report.picturePaths,
    ...report.imageIds.flatMap((id) => {
      const image = db.images.get(id);
      return image ? [image.path] : [];
    }),
  ];
  return {
    id: report.id,
    clean_id: report.cleanId,
    created_at: report.created_at,
    reporter_cleaner_id: report.reporter_cleaner_id,
    pictures: paths.map((path) => picture(base, path)),
    severity: report.severity,
    location: report.location,
    type: report.type,
    description: report.description,
    resolution_notes: report.resolution_notes,
  };
}

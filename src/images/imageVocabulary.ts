/** An image (photo or video) of a clean as the server sends it. */
export interface CleanImage {
  id: number;
  type: string;
  description?: string | null;
  receipt_amount?: number | string | null;
  image_url?: string;
  thumbnail_url?: string;
  content_type?: string;
  created_at?: string;
  readOnly?: boolean;
  [member: string]: unknown;
}

export const IMAGE_TYPE_START_CONFIRMATION = 'image_type_start_confirmation';
export const IMAGE_TYPE_TASK = 'task';
export const IMAGE_TYPE_KEY_TASK = 'key_task';
export const IMAGE_TYPE_RECEIPT = 'receipt';
export const IMAGE_TYPE_OTHER = 'other';
export const IMAGE_TYPE_MAINTENANCE = 'maintenance';
export const IMAGE_TYPE_LOCATION_KITCHEN = 'location_kitchen';
export const IMAGE_TYPE_LOCATION_BATHROOM = 'location_bathroom';
export const IMAGE_TYPE_LOCATION_BEDROOM = 'location_bedroom';
export const IMAGE_TYPE_LOCATION_LIVING_ROOM = 'location_living_room';
export const IMAGE_TYPE_LOCATION_OUTDOOR = 'location_outdoor';
export const IMAGE_TYPE_LOCATION_GENERAL = 'location_general';
export const IMAGE_TYPE_LOCATION_AMENITIES = 'location_amenities';
export const IMAGE_TYPE_KEYS_IN_LOCKBOX = 'keys_in_lockbox';
export const IMAGE_TYPE_PRE_SPOT_CHECK = 'pre_spot_check';
export const IMAGE_TYPE_POST_SPOT_CHECK = 'post_spot_check';

/** The room types the image form offers, in its order. */
export const POST_CLEAN_IMAGES_LOCATIONS = [
  IMAGE_TYPE_LOCATION_BATHROOM,
  IMAGE_TYPE_LOCATION_BEDROOM,
  IMAGE_TYPE_LOCATION_KITCHEN,
  IMAGE_TYPE_LOCATION_LIVING_ROOM,
  IMAGE_TYPE_LOCATION_OUTDOOR,
  IMAGE_TYPE_LOCATION_GENERAL,
  IMAGE_TYPE_LOCATION_AMENITIES,
] as const;

export const SPOT_CHECK_IMAGE_TYPES = [
  IMAGE_TYPE_PRE_SPOT_CHECK,
  IMAGE_TYPE_POST_SPOT_CHECK,
  IMAGE_TYPE_RECEIPT,
  IMAGE_TYPE_OTHER,
] as const;

export const IMAGE_UPLOADING_STATUS_PROCESSING = 'processing';
export const IMAGE_UPLOADING_STATUS_COMPLETED = 'completed';
export const IMAGE_UPLOADING_STATUS_ERROR = 'error';

export type ImageUploadingStatus =
  | typeof IMAGE_UPLOADING_STATUS_PROCESSING
  | typeof IMAGE_UPLOADING_STATUS_COMPLETED
  | typeof IMAGE_UPLOADING_STATUS_ERROR;

/** Transfer progress of one file, kept under its local URI. */
export interface UploadProgressEntry {
  uri: string;
  loaded?: number;
  total?: number;
  status: ImageUploadingStatus;
}

/** The camera or library result passed around: local URI, media type, name, size, extension. */
export interface PickedImage {
  uri: string;
  mediaType: string;
  fileName: string;
  fileSize: number;
  extension: string;
}

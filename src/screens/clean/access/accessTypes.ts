/** How the cleaner gets into a home: the `access_type` of the property details' location. */
export const ACCESS_TYPE_WALL_MOUNTED_LOCKBOX = 'wall-mounted lockbox';
export const ACCESS_TYPE_RAILING_LOCKBOX = 'railing lockbox';
export const ACCESS_TYPE_KEYNEST = 'keynest';
export const ACCESS_TYPE_CONCIERGE = 'concierge';
export const ACCESS_TYPE_NEARBY_MERCHANT = 'nearby merchant';
export const ACCESS_TYPE_KEYLESS_DIGITAL_LOCK = 'keyless digital lock';
export const ACCESS_TYPE_WELCOME_WIZARD = 'welcome wizard';
export const ACCESS_TYPE_KEYLESS_SMART_LOCK = 'smart lock';
export const ACCESS_TYPE_KEYLESS_SMART_LOCK_INTERCOM = 'smart lock intercom';

export const ACCESS_TYPES_KEYLESS_SMART_LOCKS: readonly string[] = [
  ACCESS_TYPE_KEYLESS_SMART_LOCK,
  ACCESS_TYPE_KEYLESS_SMART_LOCK_INTERCOM,
];

/** The homes whose start asks for the key tag's fob code rather than a door photo. */
export const ACCESS_TYPES_WITH_FOB_CODE: readonly string[] = [
  ACCESS_TYPE_RAILING_LOCKBOX,
  ACCESS_TYPE_WALL_MOUNTED_LOCKBOX,
];

/** The line limit of the long texts of the access pages. */
export const EXTENDED_NUMBER_OF_LINES = 100;

/*
 * The clean and property records as the server sends them, field by field as the screens read
 * them. The device never edits or sends them back. A member the server may leave out is optional,
 * and one it may send as null says so; screens cope with either.
 */

/** An amount of money; `amount` may come as a number or as a numeric text ("12.50"). */
export interface MoneyAmount {
  amount?: number | string | null;
  /** Shown exactly as received. */
  amount_formatted?: string;
}

/** A position in degrees; the geocoding service answers with the same two members. */
export interface MapPoint {
  lat: number;
  lng: number;
}

export interface NextBooking {
  /** When the next guests arrive. */
  checkin_datetime?: string | null;
}

/** One linen order for a clean. */
export interface LaundryOrderInfo {
  /** "cancelled" hides the order. */
  status?: string;
  /** "collection": dirty linen is only collected and no fresh packs come. */
  order_type?: string;
  delivery_window_start?: string;
  delivery_window_end?: string;
}

export interface CleanLocality {
  /** Used for geocoding. */
  name?: string;
  /** Currency code such as "GBP" or "EUR". */
  currency?: string;
  /** Prefixes the amounts the app computes itself ("£" when missing). */
  currency_symbol?: string;
}

export interface KeystoreLocation {
  lat: number;
  lng: number;
  name?: string;
  street_address?: string;
  /** How to find the key store. */
  description?: string | null;
}

/** The key kept in a key store for the home. */
export interface InternalKey {
  /** Releases the key at the key store; never leaves the phone in reports. */
  collection_code?: string;
  keystore_location?: KeystoreLocation | null;
}

export interface Bed {
  /** "small single", "single", "small double", "double", "king", "super king" or "queen". */
  mattress_type_label?: string;
}

/** The home as a clean carries it (the guide is in `PropertyDetails`). */
export interface CleanProperty {
  /** Short address: card title, confirmation texts. */
  street?: string;
  /** Full postal address: address line, copy, geocoding, map label. */
  full_address?: string;
  home_code?: string;
  postcode?: string;
  locality?: CleanLocality;
  internal_key?: InternalKey | null;
  beds?: Bed[];
}

/** One cleaning job: the items of the cleans list and the clean details have the same members. */
export interface Clean {
  id: number;
  /** "requested", "confirmed", "declined", "started", "completed" or "paid". */
  status?: string;
  /** The server's display category of the status ("pending", "upcoming", "past", "paid", …). */
  status_ui?: string;
  /** Planned start (date-time text); the server always sends it. */
  start?: string;
  /** Planned length in hours, fractions allowed. */
  duration?: number;
  started_at?: string | null;
  completed_at?: string | null;
  /** Orders previous cleans that have no completion time. */
  updated_at?: string | null;
  paid_at?: string | null;
  /** In stars. */
  rating?: number | null;
  payment?: MoneyAmount | null;
  /** Shown while there is no final pay. */
  estimated_payment?: MoneyAmount | null;
  hourly_cleaning_rate?: MoneyAmount | null;
  /** Extra hours paid at the hourly rate. */
  additional_hours?: number | null;
  cleaner_expenses?: MoneyAmount | null;
  next_booking?: NextBooking | null;
  /** Null when the server has no position for the home. */
  property_location?: MapPoint | null;
  can_access_smart_lock?: boolean;
  /** Only the first order is used; may be empty. */
  laundry_orders?: LaundryOrderInfo[];
  property?: CleanProperty;
}

export interface PropertyLocality {
  /** Starting a clean asks for a fob code or a photo. */
  clean_require_start_image?: boolean;
}

export interface HostPreferences {
  /** "leave_all", "remove_perishables" or "remove_all". */
  fridge_cleaning?: string;
}

/** Getting into the home. */
export interface HomeAccess {
  access_type?: string;
  /** Web address of an access guide. */
  access_map?: string | null;
  access_type_notes?: string;
  digital_lock_code?: string;
  lockbox_code?: string;
  property_location_notes?: string | null;
  nearest_supermarket?: string | null;
}

/** The host's cleaning instructions. */
export interface HomeCleaning {
  cleaning_equipment_location?: string;
  mop_bucket_location?: string;
  vacuum_location?: string;
  recycling_instructions?: string;
  waste_instructions?: string | null;
  waste_collection_frequency?: string | null;
  /** A JSON array of texts held as one text. */
  waste_collection_days?: string;
  /** When not empty, one extra task. */
  host_cleaning_instructions?: string | null;
}

/** One task of the home's own list, ticked on the phone only. */
export interface CleaningTask {
  id: number | string;
  description?: string;
  image_required?: boolean;
  external_url?: string | null;
}

/** The home's guide. */
export interface HomeInfo {
  location?: HomeAccess;
  alarm_available?: boolean;
  alarm_notes?: string;
  alarm_code?: string;
  wifi_network_name?: string;
  wifi_password?: string;
  electric_meter_location?: string;
  gas_meter_location?: string;
  /** Guest key sets the cleaner should find (0 when absent). */
  guest_key_sets?: number | null;
  cleaning?: HomeCleaning;
  /** May be empty. */
  cleaning_tasks?: CleaningTask[];
}

/** How to get into and look after the home of one clean. */
export interface PropertyDetails {
  locality?: PropertyLocality;
  host_preferences?: HostPreferences;
  home_info?: HomeInfo;
}

/** One picture of how the home should look. */
export interface ReferenceImage {
  /** Small picture for the gallery grid. */
  thumbnail_url: string;
  /** Full picture for the viewer. */
  image_url: string;
}

import type { CleaningTask, InternalKey, PropertyDetails, PropertyRecord } from '../model.js';
import { ACCESS_HOMES } from './accessHomes.js';
import { DETAILS_HOMES } from './detailsHomes.js';
import { WORK_HOMES } from './workHomes.js';
import { seedFilePath } from './files.js';

const LONDON_LOCALITY = { name: 'London', currency: 'GBP', currency_symbol: '£' };

export interface HomeSeed {
  id: number;
  street: string;
  postcode: string;
  home_code: string;
  lat: number;
  lng: number;
  access_type: string;
  requireStartImage: boolean;
  lockbox_code?: string;
  digital_lock_code?: string;
  access_type_notes: string;
  access_map?: string;
  internal_key?: InternalKey;
  alarm?: { notes: string; code: string };
  beds: string[];
  host_cleaning_instructions?: string;
  cleaning_tasks?: Omit<CleaningTask, 'id'>[];
  guest_key_sets?: number | null;
  fridge?: NonNullable<PropertyDetails['host_preferences']>['fridge_cleaning'];
  noLocation?: boolean;
  /** The maps stand-in's geocoder does not know the address either. */
  unfindable?: boolean;
  /** Parts of the property details the server leaves out for this home. */
  without?: ('host_preferences' | 'home_info' | 'cleaning')[];
  /** The collection days as the server holds them (a JSON array as text, by default two days). */
  wasteCollectionDays?: string;
  /** Seed pictures shown as the home's reference images (by default four rooms). */
  referencePictures?: string[];
  /** Where the home is and what it is paid in; by default London, in GBP. */
  locality?: { name: string; country: string; currency: string; currency_symbol: string };
}

const HOMES: HomeSeed[] = [
  {
    id: 301,
    street: '14 Dorset Street',
    postcode: 'W1U 6QR',
    home_code: 'DOR-14',
    lat: 51.5203,
    lng: -0.1566,
    access_type: 'wall-mounted lockbox',
    requireStartImage: true,
    lockbox_code: '4821',
    access_type_notes: 'The grey lock box is on the wall left of the front door, behind the ivy.',
    alarm: { notes: 'Panel is inside the hallway cupboard. You have 30 seconds.', code: '1357' },
    beds: ['double', 'single', 'single'],
    host_cleaning_instructions: 'Please leave the spare duvet on the top shelf of the wardrobe.',
    cleaning_tasks: [
      { description: 'Descale the kettle', image_required: false, external_url: null },
      {
        description: 'Photograph the made beds',
        image_required: true,
        external_url: 'https://example.com/guides/bed-making',
      },
    ],
    guest_key_sets: 2,
  },
  {
    id: 302,
    street: 'Flat 3, 22 Gloucester Place',
    postcode: 'NW1 6DX',
    home_code: 'GLO-22-3',
    lat: 51.5224,
    lng: -0.1609,
    access_type: 'railing lockbox',
    requireStartImage: true,
    lockbox_code: '0934',
    access_type_notes: 'Lock box is on the railing by the basement steps.',
    beds: ['king'],
    cleaning_tasks: [
      { description: 'Clean the balcony glass', image_required: true, external_url: null },
    ],
    guest_key_sets: 1,
    fridge: 'remove_perishables',
  },
  {
    id: 303,
    street: '8 Chiltern Mews',
    postcode: 'W1U 7RD',
    home_code: 'CHI-8',
    lat: 51.5191,
    lng: -0.1558,
    access_type: 'keynest',
    requireStartImage: true,
    access_type_notes: 'Collect the keys from the key store and return them after the clean.',
    access_map: 'https://example.com/access/chiltern-mews',
    internal_key: {
      collection_code: '77120453',
      keystore_location: {
        lat: 51.5187,
        lng: -0.1539,
        name: 'Baker Street News',
        street_address: '101 Baker Street, London W1U 6RP',
        description: 'Ask at the till; the key store is behind the counter.',
      },
    },
    beds: ['double', 'small double'],
    guest_key_sets: 2,
  },
  {
    id: 304,
    street: '5 Wigmore Court',
    postcode: 'W1G 9HA',
    home_code: 'WIG-5',
    lat: 51.5169,
    lng: -0.1482,
    access_type: 'concierge',
    requireStartImage: false,
    access_type_notes: 'The concierge desk holds the keys under the name of the host, Mr Abara.',
    beds: ['queen', 'single'],
    host_cleaning_instructions: 'Water the plants on the windowsill.',
    fridge: 'remove_all',
  },
  {
    id: 305,
    street: '31 Marylebone Lane',
    postcode: 'W1U 2NT',
    home_code: 'MAR-31',
    lat: 51.5162,
    lng: -0.1508,
    access_type: 'nearby merchant',
    requireStartImage: false,
    access_type_notes: 'Keys are at the florist next door (Petal & Stem). Show your app profile.',
    beds: ['double'],
    noLocation: true,
  },
  {
    id: 306,
    street: '2 Harley Yard',
    postcode: 'W1G 8PT',
    home_code: 'HAR-2',
    lat: 51.5201,
    lng: -0.1472,
    access_type: 'keyless digital lock',
    requireStartImage: true,
    digital_lock_code: '250819#',
    access_type_notes: 'Press the lock once to wake it, then type the code and the hash key.',
    beds: ['super king', 'single'],
    alarm: { notes: 'Alarm sets itself 2 minutes after the door is locked.', code: '8642' },
    guest_key_sets: 0,
  },
  {
    id: 307,
    street: 'Flat 12, Portman Heights',
    postcode: 'W1H 6DU',
    home_code: 'POR-12',
    lat: 51.5148,
    lng: -0.1589,
    access_type: 'welcome wizard',
    requireStartImage: false,
    lockbox_code: '5512',
    access_type_notes: 'The welcome host meets you in the lobby at the start time.',
    beds: ['double', 'double'],
  },
  {
    id: 308,
    street: '19 Seymour Row',
    postcode: 'W1H 7BG',
    home_code: 'SEY-19',
    lat: 51.5158,
    lng: -0.1624,
    access_type: 'smart lock',
    requireStartImage: true,
    digital_lock_code: '918273',
    access_type_notes: 'Enter the code on the smart lock keypad and turn the handle up.',
    beds: ['king', 'small single'],
    guest_key_sets: 1,
  },
  {
    id: 309,
    street: 'Apartment 4, 60 York Street',
    postcode: 'W1H 1QA',
    home_code: 'YOR-60-4',
    lat: 51.5213,
    lng: -0.1634,
    access_type: 'smart lock intercom',
    requireStartImage: true,
    digital_lock_code: '4455',
    access_type_notes: 'Unlock the communal door from the app, then use the code at the flat door.',
    beds: ['double'],
    cleaning_tasks: [
      { description: 'Wipe the intercom panel', image_required: false, external_url: null },
    ],
  },
  {
    id: 310,
    street: '47 Crawford Street',
    postcode: 'W1H 1JS',
    home_code: 'CRA-47',
    lat: 51.5196,
    lng: -0.1613,
    access_type: 'wall-mounted lockbox',
    requireStartImage: false,
    lockbox_code: '2604',
    access_type_notes: 'Lock box is under the letterbox.',
    beds: ['single'],
    guest_key_sets: null,
  },
  {
    // A new build that neither the server nor the geocoder can place yet.
    id: 391,
    street: '2 Quarry Mews',
    postcode: 'NW8 0ZZ',
    home_code: 'QUA-2',
    lat: 0,
    lng: 0,
    access_type: 'concierge',
    requireStartImage: false,
    access_type_notes: 'Ask at the site office by the gate.',
    beds: ['double'],
    noLocation: true,
    unfindable: true,
  },
];

const ALL_HOMES = [...HOMES, ...ACCESS_HOMES, ...DETAILS_HOMES, ...WORK_HOMES];

const fullAddress = ({ street, postcode, locality }: HomeSeed) =>
  `${street}, ${locality?.name ?? 'London'} ${postcode}, ${locality?.country ?? 'United Kingdom'}`;

let taskIds = 0;

function details(home: HomeSeed): PropertyDetails {
  const full = fullDetails(home);
  const without = new Set(home.without);
  if (without.has('host_preferences')) delete full.host_preferences;
  if (without.has('home_info')) delete full.home_info;
  if (without.has('cleaning')) delete full.home_info?.cleaning;
  return full;
}

function fullDetails(home: HomeSeed): PropertyDetails {
  return {
    locality: { clean_require_start_image: home.requireStartImage },
    host_preferences: { fridge_cleaning: home.fridge ?? 'leave_all' },
    home_info: {
      location: {
        access_type: home.access_type,
        access_map: home.access_map ?? null,
        access_type_notes: home.access_type_notes,
        digital_lock_code: home.digital_lock_code ?? '',
        lockbox_code: home.lockbox_code ?? '',
        property_location_notes: `Look for the door with the brass number; ${home.postcode}.`,
        nearest_supermarket: home.noLocation ? null : '1 Marylebone High Street, London W1U 4NR',
      },
      alarm_available: Boolean(home.alarm),
      alarm_notes: home.alarm?.notes ?? '',
      alarm_code: home.alarm?.code ?? '',
      wifi_network_name: `Home-${home.home_code}`,
      wifi_password: `guest-${home.id}-wifi`,
      electric_meter_location: 'Cupboard under the stairs',
      gas_meter_location: 'Outside, left of the front door',
      guest_key_sets: home.guest_key_sets === undefined ? 2 : home.guest_key_sets,
      cleaning: {
        cleaning_equipment_location: 'Under the kitchen sink',
        mop_bucket_location: 'Utility cupboard in the hallway',
        vacuum_location: 'Hallway cupboard',
        recycling_instructions: 'Rinse tins and bottles; paper and card in the blue bag.',
        waste_instructions: 'General waste in the black bins at the side of the building.',
        waste_collection_frequency: 'Weekly',
        waste_collection_days: home.wasteCollectionDays ?? JSON.stringify(['Tuesday', 'Friday']),
        host_cleaning_instructions: home.host_cleaning_instructions ?? null,
      },
      cleaning_tasks: (home.cleaning_tasks ?? []).map((t) => ({ id: 1000 + ++taskIds, ...t })),
    },
  };
}

export function seedProperties(): PropertyRecord[] {
  taskIds = 0;
  return ALL_HOMES.map((home) => ({
    id: home.id,
    summary: {
      street: home.street,
      full_address: fullAddress(home),
      home_code: home.home_code,
      postcode: home.postcode,
      locality: home.locality
        ? {
            name: home.locality.name,
            currency: home.locality.currency,
            currency_symbol: home.locality.currency_symbol,
          }
        : { ...LONDON_LOCALITY },
      internal_key: home.internal_key ?? null,
      beds: home.beds.map((mattress_type_label) => ({ mattress_type_label })),
    },
    details: details(home),
    location: home.noLocation ? null : { lat: home.lat, lng: home.lng },
    geocoded: home.unfindable ? null : { lat: home.lat, lng: home.lng },
    referenceImages: (home.referencePictures ?? ['living', 'bedroom', 'kitchen', 'bathroom']).map(
      seedFilePath,
    ),
  }));
}

export const SEED_PROPERTY_IDS = ALL_HOMES.map((h) => h.id);

import type { HomeSeed } from './properties.js';

/**
 * The work cleaner's homes: one in Warsaw, paid in PLN, with property tasks and host instructions
 * (a lock box, so its start asks for the fob code); and one in London with neither.
 */
export const WORK_HOMES: HomeSeed[] = [
  {
    id: 341,
    street: 'ul. Hoza 12 m. 4',
    postcode: '00-528',
    home_code: 'HOZ-12',
    lat: 52.2262,
    lng: 21.0172,
    access_type: 'wall-mounted lockbox',
    requireStartImage: true,
    lockbox_code: '7204',
    access_type_notes: 'The lock box hangs inside the gate, on the left.',
    beds: ['double', 'single'],
    host_cleaning_instructions: 'Leave the balcony door locked and the blinds half down.',
    cleaning_tasks: [
      { description: 'Water the balcony plants', image_required: false, external_url: null },
      { description: 'Photograph the made beds', image_required: true, external_url: null },
    ],
    guest_key_sets: 2,
    locality: { name: 'Warsaw', country: 'Poland', currency: 'PLN', currency_symbol: 'zł' },
  },
  {
    id: 342,
    street: '9 Nutford Place',
    postcode: 'W1H 5YL',
    home_code: 'NUT-9',
    lat: 51.5163,
    lng: -0.1635,
    access_type: 'concierge',
    requireStartImage: false,
    access_type_notes: 'The porter keeps the keys under the flat number.',
    beds: ['double'],
  },
];

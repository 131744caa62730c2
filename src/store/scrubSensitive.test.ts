import {
  captureException,
  initCrashReporter,
  resetCrashReporterForTests,
} from '../platform/crashReporter';
import { serviceLog } from '../platform/serviceLog';
import { actionTransformer, SCRUBBED, scrubSensitive, stateTransformer } from './scrubSensitive';

/** A state holding every kind of secret the app keeps, where the app keeps it. */
const fixtureState = {
  auth: { userSignedIn: true, userId: 5, email: 'demo@pellamy.test', name: 'Demo' },
  fobs: { '4': { codes: ['12345678', '87654321'], numberOfSpareKeys: 1 } },
  api: {
    queries: {
      'getPropertyDetails(4)': {
        data: {
          home_info: {
            cleaning: {
              host_cleaning_instructions: 'Spare key box code 3141',
              host_cleaning_instructions_t: 'Code de la boîte 3141',
            },
            alarm_code: '4455',
            wifi_network_name: 'Home-Net-5G',
            wifi_password: 'wifi-secret',
            alarm_notes: 'Alarm panel left of the door, code 4455 then OK',
            electric_meter_location: 'Under the stairs',
            location: {
              access_type: 'keynest',
              lockbox_code: '9911',
              digital_lock_code: '7788',
              access_type_notes: 'Side gate, padlock 2580',
              property_location_notes: 'Blue door, buzz 0707',
            },
          },
        },
      },
      'getCleanDetails(4)': {
        data: { id: 4, property: { internal_key: { collection_code: 'KN-2233' } } },
      },
      'getBankAccount(undefined)': {
        data: {
          type: 'gb',
          iban: 'GB12BUKB12341234123412',
          iban_masked: 'GB**12',
          account_number: '31926819',
          account_number_masked: '****6819',
          sort_code: '601613',
          owner_name: 'Demo Cleaner',
        },
      },
    },
    mutations: {
      r1: {
        endpointName: 'login',
        originalArgs: { type: 'email', email: 'demo@pellamy.test', password: 'cleaning' },
      },
      r2: {
        endpointName: 'setBankAccount',
        originalArgs: { newBankAccount: { account_number: '31926819', _sms_code: '1234' } },
      },
      r3: { endpointName: 'login', originalArgs: { type: 'token', token: 'eyJtoken' } },
      r4: {
        endpointName: 'setUserAccount',
        originalArgs: {
          accountData: {
            date_of_birth: '1990-04-15',
            address_line_1: '12 Quill Lane',
            address_postal_code: 'NW1 6XE',
            address_city: 'Marylebone',
            address_country_code: 'GB',
          },
        },
      },
    },
  },
};

const SECRETS = [
  '12345678',
  '87654321',
  '4455',
  'wifi-secret',
  '9911',
  '7788',
  'KN-2233',
  'GB12BUKB',
  '31926819',
  '601613',
  'Demo Cleaner',
  ':"cleaning"',
  'eyJtoken',
  '1234"',
  'Home-Net-5G',
  '3141',
  '2580',
  '0707',
  '1990-04-15',
  'Quill Lane',
  'NW1 6XE',
  'Marylebone',
];

describe('what reaches the crash-report service', () => {
  it('holds none of the secrets of the state, and keeps the rest', () => {
    const sent = JSON.stringify(stateTransformer(fixtureState));
    for (const secret of SECRETS) expect(sent).not.toContain(secret);
    expect(sent).toContain('"access_type":"keynest"');
    expect(sent).toContain('"electric_meter_location":"Under the stairs"');
    expect(stateTransformer(fixtureState)).toMatchObject({
      fobs: { '4': { codes: SCRUBBED, numberOfSpareKeys: 1 } },
    });
  });

  it.each([
    [
      'the sign-in',
      {
        type: 'api/executeMutation/pending',
        meta: {
          arg: { endpointName: 'login', originalArgs: { password: 'cleaning' } },
          requestStatus: 'pending',
        },
      },
      { type: 'api/executeMutation/pending', endpointName: 'login', requestStatus: 'pending' },
    ],
    [
      'server data',
      {
        type: 'api/executeQuery/fulfilled',
        payload: { lockbox_code: '9911' },
        meta: { arg: { endpointName: 'getPropertyDetails' } },
      },
      { type: 'api/executeQuery/fulfilled', endpointName: 'getPropertyDetails' },
    ],
    [
      'fob codes',
      { type: 'FOBS/SET_KEYS', payload: { cleanId: 4, codes: ['12345678'], numberOfSpareKeys: 0 } },
      { type: 'FOBS/SET_KEYS', payload: { cleanId: 4, codes: SCRUBBED, numberOfSpareKeys: 0 } },
    ],
    [
      'a cancelled request',
      {
        type: 'API_REQUEST_CANCELLED',
        payload: Object.assign(new Error('Request cancelled'), {
          config: { headers: { 'X-Dravello-Oauth-Token': 'eyJtoken' } },
        }),
        error: true,
      },
      { type: 'API_REQUEST_CANCELLED', error: true, message: 'Request cancelled' },
    ],
    [
      'a request action (the translation request)',
      {
        type: 'API_REQUEST',
        payload: {
          method: 'get',
          url: 'https://translate.test/language/translate/v2?q=Code+3141',
          params: { q: 'Key box code 3141', target: 'fr', key: 'AIza-secret' },
          headers: {},
        },
      },
      {
        type: 'API_REQUEST',
        payload: { method: 'get', url: 'https://translate.test/language/translate/v2' },
      },
    ],
    [
      'an upload target',
      {
        type: 'API_RESPONSE',
        payload: { url: 'https://bucket.test', fields: { policy: 'p', signature: 's' } },
      },
      { type: 'API_RESPONSE' },
    ],
    [
      'a cached translation',
      {
        type: 'TRANSLATIONS/ADD',
        payload: { language: 'fr', text: 'Code 3141', translated: 'Code 3141' },
      },
      { type: 'TRANSLATIONS/ADD' },
    ],
    [
      'a deferred action',
      {
        type: 'IMAGE_DELETE_REQUEST',
        payload: { imageId: 1 },
        meta: { deferred: { resolve: () => undefined, reject: () => undefined } },
      },
      {
        type: 'IMAGE_DELETE_REQUEST',
        payload: { imageId: 1 },
        meta: { deferred: { resolve: '[function]', reject: '[function]' } },
      },
    ],
  ])('leaves out the secrets of %s', (_case, action, crumb) => {
    expect(actionTransformer(action)).toEqual(crumb);
  });

  it.each([
    ['password', true],
    ['newPassword', true],
    ['token', true],
    ['X-Dravello-Oauth-Token', true],
    ['Authorization', true],
    ['client_secret', true],
    ['lockbox_code', true],
    ['confirmationCode', true],
    ['codes', true],
    ['SORT_CODE', true],
    ['IBAN', true],
    ['iban_masked', true],
    ['accountNumber', true],
    ['account-number', true],
    ['wifi_password', true],
    ['Wi-Fi', true],
    ['wifiNetworkName', true],
    ['verification_url', true],
    ['access_type_notes', true],
    ['alarm_notes', true],
    ['host_cleaning_instructions', true],
    ['host_cleaning_instructions_t', true],
    ['translations', true],
    ['translatedText', true],
    ['owner_name', true],
    ['date_of_birth', true],
    ['dateOfBirth', true],
    ['address_line_1', true],
    ['address_city', true],
    ['address_postal_code', true],
    ['postcode', true],
    ['post_code', true],
    ['zip_code', true],
    ['address_country_code', true],
    ['access_type', false],
    ['email', false],
    ['status', false],
    ['electric_meter_location', false],
    ['image_url', false],
    ['X-Dravello-User-Id', false],
  ])('scrubs a member named %s: %s', (name, scrubbed) => {
    const sent = scrubSensitive({ [name]: 'value-9876' }) as Record<string, unknown>;
    expect(sent[name]).toBe(scrubbed ? SCRUBBED : 'value-9876');
  });

  it.each([
    ['keys_in_lockbox', true],
    ['key_task', true],
    ['image_type_start_confirmation', true],
    ['location_kitchen', false],
    ['receipt', false],
  ])('scrubs the addresses of a %s photo: %s', (type, scrubbed) => {
    const image = {
      id: 9,
      type,
      image_url: 'https://cdn.test/k.jpg',
      thumbnail_url: 'https://cdn.test/t.jpg',
    };
    const address = scrubbed ? SCRUBBED : image.image_url;
    expect(scrubSensitive([image])).toEqual([
      { ...image, image_url: address, thumbnail_url: scrubbed ? SCRUBBED : image.thumbnail_url },
    ]);
  });

  it('scrubs the extra data of a captured failure, nested records and lists included', () => {
    resetCrashReporterForTests();
    serviceLog.clear();
    initCrashReporter({ dsn: 'https://key@example.test/1' });
    captureException(new Error('boom'), {
      extra: {
        clean: {
          id: 4,
          property: { home_info: { wifi_password: 'wifi-secret', alarm_code: '4455' } },
        },
        requests: [{ headers: { Authorization: 'Bearer eyJtoken' } }, [{ codes: ['12345678'] }]],
        step: 'start',
      },
    });
    const [event] = serviceLog
      .calls('crashReports')
      .filter((call) => call.method === 'captureException');
    const sent = JSON.stringify(event?.args);
    for (const secret of ['wifi-secret', '4455', 'eyJtoken', '12345678']) {
      expect(sent).not.toContain(secret);
    }
    expect(event?.args[0]).toMatchObject({ extra: { clean: { id: 4 }, step: 'start' } });
    resetCrashReporterForTests();
  });

  it('copes with a state that refers to itself', () => {
    const looped: Record<string, unknown> = { a: 1 };
    looped.self = looped;
    expect(stateTransformer(looped)).toEqual({ a: 1, self: '[circular]' });
  });
});

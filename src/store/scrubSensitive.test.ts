import { actionTransformer, SCRUBBED, stateTransformer } from './scrubSensitive';

/** A state holding every kind of secret the app keeps, where the app keeps it. */
const fixtureState = {
  auth: { userSignedIn: true, userId: 5, email: 'demo@pellamy.test', name: 'Demo' },
  fobs: { '4': { codes: ['12345678', '87654321'], numberOfSpareKeys: 1 } },
  api: {
    queries: {
      'getPropertyDetails(4)': {
        data: {
          home_info: {
            alarm_code: '4455',
            wifi_network_name: 'Home',
            wifi_password: 'wifi-secret',
            location: { access_type: 'keynest', lockbox_code: '9911', digital_lock_code: '7788' },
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
  'cleaning',
  'eyJtoken',
  '1234"',
];

describe('what reaches the crash-report service', () => {
  it('holds none of the secrets of the state, and keeps the rest', () => {
    const sent = JSON.stringify(stateTransformer(fixtureState));
    for (const secret of SECRETS) expect(sent).not.toContain(secret);
    expect(sent).toContain('"wifi_network_name":"Home"');
    expect(sent).toContain('"access_type":"keynest"');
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

  it('copes with a state that refers to itself', () => {
    const looped: Record<string, unknown> = { a: 1 };
    looped.self = looped;
    expect(stateTransformer(looped)).toEqual({ a: 1, self: '[circular]' });
  });
});

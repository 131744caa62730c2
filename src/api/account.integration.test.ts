import {
  ANY_TEXT,
  PAUSED,
  serverRefusal,
  setUpAppAgainstLocalApi,
} from '../testing/appAgainstLocalApi';

const app = setUpAppAgainstLocalApi();

const sent = (method: string, prefix: string) => app.sent(method, prefix);

/** A calendar day from today, as the holiday form sends it. */
function day(offset: number): string {
  const date = new Date();
  date.setDate(date.getDate() + offset);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

async function signInAs(email: string, password: string) {
  await app.signOut();
  await app.signIn(email, password);
  await app.api.clearRequests();
}

describe('the profile and availability against the local API', () => {
  it('changes the availability and the shown profile follows', async () => {
    const { store, pmaApi, settle } = app;
    const profile = store.dispatch(pmaApi.endpoints.getUser.initiate());
    await profile.unwrap();

    // The weekday form sends all seven days, in the order of its day keys.
    const week = {
      available_fri: true,
      available_mon: false,
      available_sat: true,
      available_sun: false,
      available_thu: true,
      available_tue: true,
      available_wed: true,
    };
    await store
      .dispatch(pmaApi.endpoints.toggleAvailability.initiate({ newAvailability: week }))
      .unwrap();
    const [patch] = await sent('PATCH', '/v1/cleaners/user/me');
    expect(patch?.body).toEqual(week);

    await settle();
    expect(pmaApi.endpoints.getUser.select()(store.getState()).data).toMatchObject({
      available_mon: false,
      available_sat: true,
    });
    profile.unsubscribe();
  });

  it('saves the starting location through the same profile change', async () => {
    const { store, pmaApi } = app;
    await store
      .dispatch(
        pmaApi.endpoints.toggleAvailability.initiate({
          newAvailability: { location_lat: 51.4613, location_lon: -0.1156 },
        }),
      )
      .unwrap();
    const user = await store
      .dispatch(pmaApi.endpoints.getUser.initiate(undefined, { subscribe: false }))
      .unwrap();
    expect(user).toMatchObject({ location_lat: 51.4613, location_lon: -0.1156 });
  });

  it('unpauses a paused cleaner with {paused: false}, and the banner’s profile follows', async () => {
    await signInAs(PAUSED.email, PAUSED.password);
    const { store, pmaApi, settle } = app;
    const profile = store.dispatch(pmaApi.endpoints.getUser.initiate());
    expect(await profile.unwrap()).toMatchObject({ id: PAUSED.id, paused: true });

    await store.dispatch(pmaApi.endpoints.unpause.initiate()).unwrap();
    expect((await sent('PATCH', '/v1/cleaners/user/me'))[0]?.body).toEqual({ paused: false });
    await settle();
    expect(pmaApi.endpoints.getUser.select()(store.getState()).data?.paused).toBe(false);
    profile.unsubscribe();
  });

  it('refuses to delete an account with a clean booked soon, with the type the page looks for', async () => {
    const { store, pmaApi } = app;
    const outcome = await store.dispatch(pmaApi.endpoints.deleteUser.initiate());
    expect(outcome.error).toEqual(serverRefusal(422, 'undeletable_cleaner'));
    expect((await sent('DELETE', '/v1/cleaners/user'))[0]?.url).toBe('/v1/cleaners/user');
  });

  it('deletes an account without cleans booked soon; its token then opens nothing', async () => {
    await signInAs(PAUSED.email, PAUSED.password);
    const { store, pmaApi } = app;
    await store.dispatch(pmaApi.endpoints.deleteUser.initiate()).unwrap();
    const afterwards = await store.dispatch(
      pmaApi.endpoints.getUser.initiate(undefined, { subscribe: false, forceRefetch: true }),
    );
    expect(afterwards.error).toMatchObject({ status: 401 });
  });
});

describe('days off against the local API', () => {
  it('lists, adds and deletes days off; the shown list follows each change', async () => {
    const { store, pmaApi, settle } = app;
    const holidays = store.dispatch(pmaApi.endpoints.getHolidays.initiate());
    const seeded = await holidays.unwrap();
    expect(seeded.map(({ id }) => id)).toEqual([401, 402]);

    const dates = { start_date: day(3), end_date: day(4) };
    await store.dispatch(pmaApi.endpoints.setHolidays.initiate({ dates })).unwrap();
    expect((await sent('POST', '/v1/cleaners/holidays'))[0]?.body).toEqual(dates);
    await settle();
    const added = pmaApi.endpoints.getHolidays.select()(store.getState()).data ?? [];
    expect(added).toHaveLength(3);
    expect(added[2]).toMatchObject(dates);

    await store.dispatch(pmaApi.endpoints.deleteHolidays.initiate({ id: 401 })).unwrap();
    expect((await sent('DELETE', '/v1/cleaners/holidays/'))[0]?.url).toBe(
      '/v1/cleaners/holidays/401',
    );
    await settle();
    expect(
      (pmaApi.endpoints.getHolidays.select()(store.getState()).data ?? []).map(({ id }) => id),
    ).toEqual([402, added[2]?.id]);
    holidays.unsubscribe();
  });

  it('drops a held list that no screen shows when it is invalidated, instead of fetching it', async () => {
    const { store, pmaApi, api, settle } = app;
    await store
      .dispatch(pmaApi.endpoints.getHolidays.initiate(undefined, { subscribe: false }))
      .unwrap();
    expect(pmaApi.endpoints.getHolidays.select()(store.getState()).data).toHaveLength(2);

    await store
      .dispatch(
        pmaApi.endpoints.setHolidays.initiate({ dates: { start_date: day(3), end_date: day(3) } }),
      )
      .unwrap();
    await settle();
    expect(pmaApi.endpoints.getHolidays.select()(store.getState()).data).toBeUndefined();
    expect((await api.requests()).map(({ method }) => method)).toEqual(['GET', 'POST']);
  });

  it.each([
    ['ends before it starts', { start_date: day(5), end_date: day(4) }],
    ['starts in the past', { start_date: day(-3), end_date: day(1) }],
  ])('refuses days off that %s', async (_case, dates) => {
    const { store, pmaApi } = app;
    const outcome = await store.dispatch(pmaApi.endpoints.setHolidays.initiate({ dates }));
    expect(outcome.error).toEqual(serverRefusal(422, 'invalid_dates'));
  });
});

describe('payment details against the local API', () => {
  // As the payment form sends it: all five fields as typed, those of the other kind empty.
  const NEW_ACCOUNT = {
    account_number: '5577 9911',
    iban: '',
    sort_code: '20-00-00',
    owner_name: 'Dana Whitfield',
    type: 'gb',
  };

  it('shows the stored account with masked numbers only', async () => {
    const { store, pmaApi } = app;
    const account = await store
      .dispatch(pmaApi.endpoints.getBankAccount.initiate(undefined, { subscribe: false }))
      .unwrap();
    expect(account).toMatchObject({
      type: 'gb',
      account_number: '',
      account_number_masked: '****6819',
      owner_name: 'Dana Whitfield',
    });
  });

  it('replaces the account with the texted code, and the shown account follows', async () => {
    const { store, pmaApi, api, settle } = app;
    const shown = store.dispatch(pmaApi.endpoints.getBankAccount.initiate());
    await shown.unwrap();

    await store.dispatch(pmaApi.endpoints.sendSmsConfirmation.initiate()).unwrap();
    expect((await sent('POST', '/v1/cleaners/bank_account/confirmation_code'))[0]?.body).toBe(
      undefined,
    );
    const [message] = await api.sms();
    const code = /(\d{6})/.exec(message?.text ?? '')?.[1];
    expect(code).toBeDefined();

    await store
      .dispatch(
        pmaApi.endpoints.setBankAccount.initiate({
          newBankAccount: { ...NEW_ACCOUNT, _sms_code: code },
        }),
      )
      .unwrap();
    await settle();
    expect(pmaApi.endpoints.getBankAccount.select()(store.getState()).data).toMatchObject({
      account_number_masked: '****9911',
      account_number: '',
    });
    shown.unsubscribe();
  });

  it('refuses an empty code with the server message, and leaves the account as it was', async () => {
    const { store, pmaApi } = app;
    await store.dispatch(pmaApi.endpoints.sendSmsConfirmation.initiate()).unwrap();
    const outcome = await store.dispatch(
      pmaApi.endpoints.setBankAccount.initiate({
        newBankAccount: { ...NEW_ACCOUNT, _sms_code: '' },
      }),
    );
    expect(outcome.error).toEqual(serverRefusal(422, 'invalid_sms_code'));
    const account = await store
      .dispatch(pmaApi.endpoints.getBankAccount.initiate(undefined, { subscribe: false }))
      .unwrap();
    expect(account).toMatchObject({ account_number_masked: '****6819' });
  });

  it('gives a verification page address that the server serves', async () => {
    const { store, pmaApi, api } = app;
    const link = await store.dispatch(pmaApi.endpoints.verificationLink.initiate()).unwrap();
    expect(link).toEqual({ verification_url: ANY_TEXT });
    expect((await sent('POST', '/v1/cleaners/account_setup/verification_link'))[0]?.body).toBe(
      undefined,
    );
    const page = await api.call('GET', new URL(link.verification_url).pathname);
    expect(page.status).toBe(200);
  });
});

describe('account set-up against the local API', () => {
  const DETAILS = {
    date_of_birth: '1990-04-12',
    address_line_1: '12 Acre Lane',
    address_postal_code: 'SW2 5SG',
    address_city: 'London',
    address_country_code: 'GB',
  };

  it('sends the set-up details, after which the profile needs no set-up', async () => {
    await signInAs(PAUSED.email, PAUSED.password);
    const { store, pmaApi } = app;
    await store
      .dispatch(pmaApi.endpoints.setUserAccount.initiate({ accountData: DETAILS }))
      .unwrap();
    expect((await sent('POST', '/v1/cleaners/account_setup/new'))[0]?.body).toEqual(DETAILS);
    // The set-up invalidates nothing; the page moves on by the request's own success.
    const user = await store
      .dispatch(
        pmaApi.endpoints.getUser.initiate(undefined, { subscribe: false, forceRefetch: true }),
      )
      .unwrap();
    expect(user.needs_setup).toBe(false);
  });

  it('stores a first bank account without a code', async () => {
    await signInAs(PAUSED.email, PAUSED.password);
    const { store, pmaApi } = app;
    const before = await store
      .dispatch(pmaApi.endpoints.getBankAccount.initiate(undefined, { subscribe: false }))
      .unwrap();
    expect(before).toEqual({});
    await store
      .dispatch(
        pmaApi.endpoints.setBankAccount.initiate({
          newBankAccount: {
            account_number: '',
            iban: 'DE89 3704 0044 0532 0130 00',
            sort_code: '',
            owner_name: 'Priya Lennox',
            type: 'iban',
          },
        }),
      )
      .unwrap();
    const after = await store
      .dispatch(
        pmaApi.endpoints.getBankAccount.initiate(undefined, {
          subscribe: false,
          forceRefetch: true,
        }),
      )
      .unwrap();
    expect(after).toMatchObject({ type: 'iban', iban: '', iban_masked: 'DE89 **** **** 3000' });
  });

  it('refuses a date of birth in the future with the server message', async () => {
    const { store, pmaApi } = app;
    const outcome = await store.dispatch(
      pmaApi.endpoints.setUserAccount.initiate({
        accountData: { ...DETAILS, date_of_birth: day(30) },
      }),
    );
    expect(outcome.error).toEqual(serverRefusal(422, 'invalid_details'));
  });
});

describe('performance figures against the local API', () => {
  it('reshapes the thresholds into levels from low to high and one list per statistic', async () => {
    const { store, pmaApi } = app;
    const thresholds = await store
      .dispatch(pmaApi.endpoints.getThresholds.initiate(undefined, { subscribe: false }))
      .unwrap();
    expect(thresholds.order).toEqual(['baseline', 'silver', 'gold', 'platinum']);
    expect(thresholds.byStat).toEqual({
      min_cleans_completed: [10, 30, 50],
      average_rating: [4.5, 4.7, 4.8],
      max_lateness_percentage: [0.29, 0.2, 0.13],
      max_late_cancellations_percentage: [0.07, 0.05, 0.03],
    });
    expect(Object.keys(thresholds.response)).toEqual(['silver', 'gold', 'platinum']);
  });

  it.each([7, 90])('asks for the %i-day statistics with the snapshot first', async (days) => {
    const { store, pmaApi } = app;
    const stats = await store
      .dispatch(pmaApi.endpoints.getStats.initiate(days, { subscribe: false }))
      .unwrap();
    expect(stats).toMatchObject({ completed_cleans: { current: expect.any(Number) as number } });
    expect((await sent('GET', '/v1/cleaners/stats?'))[0]?.url).toBe(
      `/v1/cleaners/stats?snapshot_type=${days}&days_prior=1`,
    );
  });
});

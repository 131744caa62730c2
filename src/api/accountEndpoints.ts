import type { Builder } from './endpointBuilder';
import type {
  AccountSetupRequest,
  AvailabilityUpdate,
  BankAccount,
  BankAccountRequest,
  Holiday,
  HolidayRequest,
  VerificationLink,
} from './types';

export const accountEndpoints = (build: Builder) => ({
  toggleAvailability: build.mutation<unknown, { newAvailability: AvailabilityUpdate }>({
    query: ({ newAvailability }) => ({
      url: '/v1/cleaners/user/me',
      method: 'PATCH',
      body: newAvailability,
    }),
    invalidatesTags: ['User'],
  }),
  unpause: build.mutation<unknown, void>({
    query: () => ({ url: '/v1/cleaners/user/me', method: 'PATCH', body: { paused: false } }),
    invalidatesTags: ['User'],
  }),
  deleteUser: build.mutation<unknown, void>({
    query: () => ({ url: '/v1/cleaners/user', method: 'DELETE' }),
  }),
  getHolidays: build.query<Holiday[], void>({
    query: () => '/v1/cleaners/holidays',
    providesTags: ['Holidays'],
  }),
  setHolidays: build.mutation<unknown, { dates: HolidayRequest }>({
    query: ({ dates }) => ({ url: '/v1/cleaners/holidays', method: 'POST', body: dates }),
    invalidatesTags: ['Holidays'],
  }),
  deleteHolidays: build.mutation<unknown, { id: number | string }>({
    query: ({ id }) => ({ url: `/v1/cleaners/holidays/${id}`, method: 'DELETE' }),
    invalidatesTags: ['Holidays'],
  }),
  getBankAccount: build.query<BankAccount, void>({
    query: () => '/v1/cleaners/bank_account',
    providesTags: ['BankAccount'],
  }),
  setBankAccount: build.mutation<unknown, { newBankAccount: BankAccountRequest }>({
    query: ({ newBankAccount }) => ({
      url: '/v1/cleaners/bank_account',
      method: 'PUT',
      body: newBankAccount,
    }),
    invalidatesTags: ['BankAccount'],
  }),
  sendSmsConfirmation: build.mutation<unknown, void>({
    query: () => ({ url: '/v1/cleaners/bank_account/confirmation_code', method: 'POST' }),
  }),
  verificationLink: build.mutation<VerificationLink, void>({
    query: () => ({ url: '/v1/cleaners/account_setup/verification_link', method: 'POST' }),
  }),
  setUserAccount: build.mutation<unknown, { accountData: AccountSetupRequest }>({
    query: ({ accountData }) => ({
      url: '/v1/cleaners/account_setup/new',
      method: 'POST',
      body: accountData,
    }),
  }),
});

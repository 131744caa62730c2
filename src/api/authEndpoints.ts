import { removeStoredToken, storeToken } from '../store/token';
import type { Builder } from './endpointBuilder';
import type { LoginRequest, LoginResponse, LoginUser, ResetPasswordRequest, User } from './types';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

export const authEndpoints = (build: Builder) => ({
  login: build.mutation<LoginUser, LoginRequest>({
    async queryFn(request, _api, _extra, baseRequest) {
      const answer = await baseRequest({
        url: '/v1/cleaners/user/login',
        method: 'POST',
        body: request,
      });
      if (answer.error) return { error: answer.error };
      const { token, user } = (isRecord(answer.data) ? answer.data : {}) as LoginResponse;
      // An answer without a token or without the cleaner is a failed sign-in: nobody is signed
      // in, and an earlier cleaner's token must not stay in use for the next requests.
      if (typeof token !== 'string' || token === '' || !isRecord(user)) {
        await removeStoredToken().catch(() => undefined);
        return {
          error: {
            status: 'CUSTOM_ERROR',
            error: 'The sign-in answer carried no token or no cleaner.',
          },
        };
      }
      try {
        await storeToken(token);
      } catch {
        return {
          error: { status: 'CUSTOM_ERROR', error: 'The sign-in could not be kept on this phone.' },
        };
      }
      return { data: user };
    },
    invalidatesTags: ['User'],
  }),
  resetPassword: build.mutation<unknown, ResetPasswordRequest>({
    query: (body) => ({ url: '/v1/cleaners/user/request-reset-password', method: 'POST', body }),
  }),
  getUser: build.query<User, void>({
    query: () => '/v1/cleaners/user/me',
    providesTags: ['User'],
  }),
});

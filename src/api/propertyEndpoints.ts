import type { Builder } from './endpointBuilder';
import type { CleanImage } from '../images/imageVocabulary';
import type {
  ImagesArgs,
  PropertyDetails,
  ReferenceImage,
  SmartLockAttempt,
  SmartLockUnlock,
} from './types';

/** Health, property, images and smart lock: the endpoints that pass the server's answer through. */
export const propertyEndpoints = (build: Builder) => ({
  getHealth: build.query<number, void>({
    query: () => ({ url: '/health', ignoreBody: true }),
    transformResponse: (_body: unknown, meta) => meta?.response?.status ?? 0,
  }),
  getPropertyDetails: build.query<PropertyDetails, number>({
    query: (cleanId) => `/v1/cleaners/cleans/${cleanId}/property`,
  }),
  getReferenceImages: build.query<ReferenceImage[], number>({
    query: (cleanId) => `/v1/cleaners/cleans/${cleanId}/property/reference_images`,
  }),
  getImages: build.query<CleanImage[], ImagesArgs>({
    query: ({ cleanId, type }) => ({
      url: `/v1/cleaners/cleans/${cleanId}/images`,
      params: { type },
    }),
    providesTags: (result) => [
      ...(result ?? []).map((image) => ({ type: 'Images' as const, id: image.type })),
      'Images' as const,
    ],
  }),
  unlockSmartLock: build.mutation<SmartLockUnlock, { cleanId: number }>({
    query: ({ cleanId }) => ({ url: `/v1/cleaners/smart_lock/${cleanId}/unlock`, method: 'POST' }),
  }),
  getAttemptCheck: build.query<SmartLockAttempt, string | number>({
    query: (attemptId) => `/v1/cleaners/smart_lock/attempt/${attemptId}`,
  }),
});

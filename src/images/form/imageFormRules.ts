import * as yup from 'yup';

import type { TextKey } from '../../i18n/catalogue';
import i18n from '../../i18n/i18n';
import {
  IMAGE_TYPE_KEYS_IN_LOCKBOX,
  IMAGE_TYPE_OTHER,
  IMAGE_TYPE_POST_SPOT_CHECK,
  IMAGE_TYPE_PRE_SPOT_CHECK,
  IMAGE_TYPE_RECEIPT,
  IMAGE_TYPE_TASK,
  POST_CLEAN_IMAGES_LOCATIONS,
  SPOT_CHECK_IMAGE_TYPES,
} from '../imageVocabulary';

/** The values of the image form, in their order. */
export interface ImageFormValues {
  type: string;
  description?: string | null;
  receipt_amount?: number | string | null;
}

export interface TypeOption {
  value: string;
  label: string;
}

const LOCATIONS: readonly string[] = POST_CLEAN_IMAGES_LOCATIONS;
const SPOT_CHECKS: readonly string[] = [IMAGE_TYPE_PRE_SPOT_CHECK, IMAGE_TYPE_POST_SPOT_CHECK];
const OTHER_CHOICES = [
  IMAGE_TYPE_RECEIPT,
  IMAGE_TYPE_KEYS_IN_LOCKBOX,
  IMAGE_TYPE_TASK,
  IMAGE_TYPE_OTHER,
];

/** The types a photo of the given type may be changed to. */
export function typeOptions(currentType: string | undefined): TypeOption[] {
  const choices = SPOT_CHECKS.includes(currentType ?? '')
    ? SPOT_CHECK_IMAGE_TYPES
    : LOCATIONS.includes(currentType ?? '')
      ? POST_CLEAN_IMAGES_LOCATIONS
      : OTHER_CHOICES;
  return choices.map((value) => ({
    value,
    label: i18n.t(`clean.image_upload.type.${value}` as TextKey),
  }));
}

/** Room photos and the lock-box keys carry no description. */
export function noDescriptionImage(type: string | undefined): boolean {
  return type === IMAGE_TYPE_KEYS_IN_LOCKBOX || LOCATIONS.includes(type ?? '');
}

export function isDescriptionRequired(type: string | undefined): boolean {
  return ![...SPOT_CHECKS, IMAGE_TYPE_RECEIPT].includes(type ?? '');
}

/** The amount field's icon for the locality's currency code; none for a code it has no icon for. */
export function currencyIcon(currencyCode: string | undefined): string | undefined {
  if (currencyCode === undefined || currencyCode === null) return 'currency-usd';
  if (currencyCode === 'GBP') return 'currency-gbp';
  if (currencyCode === 'EUR') return 'currency-eur';
  return undefined;
}

// Messages are looked up once, when the schema is built.
const messages = {
  type: i18n.t('validations.image_upload.type.required'),
  description: i18n.t('validations.image_upload.description.required'),
  amountRequired: i18n.t('validations.image_upload.amount.required'),
  amountType: i18n.t('validations.image_upload.amount.type'),
  amountPositive: i18n.t('validations.image_upload.amount.positive'),
};

const emptyAsMissing = (value: unknown, original: unknown) =>
  original === '' || original === null ? undefined : value;

export const validationSchema: yup.ObjectSchema<ImageFormValues> = yup.object({
  type: yup.string().required(messages.type),
  description: yup
    .string()
    .nullable()
    .when('type', {
      is: (type: string | undefined) => noDescriptionImage(type) || !isDescriptionRequired(type),
      then: (schema) => schema.optional(),
      otherwise: (schema) => schema.trim().required(messages.description),
    }),
  receipt_amount: yup.mixed<number | string>().when('type', {
    is: IMAGE_TYPE_RECEIPT,
    then: () =>
      yup
        .number()
        .transform(emptyAsMissing)
        .typeError(messages.amountType)
        .required(messages.amountRequired)
        .positive(messages.amountPositive),
    otherwise: (schema) => schema.nullable().optional(),
  }),
}) as yup.ObjectSchema<ImageFormValues>;

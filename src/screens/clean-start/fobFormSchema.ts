import * as yup from 'yup';

import i18n from '../../i18n/i18n';

export const FOB_CODE_LENGTH = 8;

export interface FobFormValues {
  code: string;
}

/**
 * The key tag's code: exactly eight characters. Only the length is checked, since tags are
 * printed by several makers. The message is looked up at validation time, in the current language.
 */
export const fobFormSchema: yup.ObjectSchema<FobFormValues> = yup.object({
  code: yup
    .string()
    .typeError(() => i18n.t('clean.key_task.form.errors.number_of_digits'))
    .required(() => i18n.t('clean.key_task.form.errors.number_of_digits'))
    .length(FOB_CODE_LENGTH, () => i18n.t('clean.key_task.form.errors.number_of_digits')),
});

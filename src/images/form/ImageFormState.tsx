import { yupResolver } from '@hookform/resolvers/yup';
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { FormProvider, useForm } from 'react-hook-form';

import { validationSchema, type ImageFormValues } from './imageFormRules';

interface ImageFormSubmit {
  submit: () => Promise<void>;
}

const ImageFormSubmitContext = createContext<ImageFormSubmit>({ submit: async () => undefined });

export function useImageFormSubmit(): ImageFormSubmit {
  return useContext(ImageFormSubmitContext);
}

export interface ImageFormStateProps {
  initialValues: ImageFormValues;
  onSubmit: (values: ImageFormValues) => Promise<void> | void;
  /** Submit the values as typed (a "4.99" amount stays text) instead of as the schema reads them. */
  asTyped?: boolean;
  children: ReactNode;
}

/**
 * The form state `ImageForm` sits in: checked against the schema on each change and on leaving a
 * field; a submit that breaks a rule sends nothing.
 */
export function ImageFormState({
  initialValues,
  onSubmit,
  asTyped = false,
  children,
}: ImageFormStateProps) {
  const form = useForm<ImageFormValues>({
    defaultValues: initialValues,
    resolver: asTyped
      ? yupResolver(validationSchema, undefined, { raw: true })
      : yupResolver(validationSchema),
    mode: 'all',
  });
  const { handleSubmit } = form;
  const value = useMemo(() => ({ submit: handleSubmit(onSubmit) }), [handleSubmit, onSubmit]);
  return (
    <FormProvider {...form}>
      <ImageFormSubmitContext.Provider value={value}>{children}</ImageFormSubmitContext.Provider>
    </FormProvider>
  );
}

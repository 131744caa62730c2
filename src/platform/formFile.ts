import type { LocalFile } from './formFile.types';

export type { LocalFile } from './formFile.types';

/**
 * Adds a local file to a multipart form. The phones' networking layer streams a part given as
 * {uri, type, name} straight from disk, so nothing is read here.
 */
export async function appendLocalFile(form: FormData, field: string, file: LocalFile) {
  form.append(field, file as unknown as Blob);
}

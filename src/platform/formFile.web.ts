import type { LocalFile } from './formFile.types';

export type { LocalFile } from './formFile.types';

/**
 * Adds a local file to a multipart form. A browser only sends a Blob as a file part, so the
 * picked file (a blob: or data: address) is read back and sent under its own type and name.
 */
export async function appendLocalFile(form: FormData, field: string, file: LocalFile) {
  const response = await fetch(file.uri);
  const blob = await response.blob();
  form.append(field, new Blob([blob], { type: file.type }), file.name);
}

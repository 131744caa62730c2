import type { LocalFile } from './formFile.types';

export type { LocalFile } from './formFile.types';

/** Phones read picked files from disk when they are sent: nothing to keep. */
export function keepLocalFile(_uri: string, _file: Blob): void {}

/** The size of a local file in bytes, when it can be read. */
export async function localFileSize(uri: string): Promise<number | undefined> {
  try {
    return (await (await fetch(uri)).blob()).size;
  } catch {
    return undefined;
  }
}

/**
 * Adds a local file to a multipart form. The phones' networking layer streams a part given as
 * {uri, type, name} straight from disk, so nothing is read here.
 */
export async function appendLocalFile(form: FormData, field: string, file: LocalFile) {
  form.append(field, file as unknown as Blob);
}

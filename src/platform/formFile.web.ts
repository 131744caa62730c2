import type { LocalFile } from './formFile.types';

export type { LocalFile } from './formFile.types';

/** Files the picker handed over, by their blob: address, so an upload need not read them back. */
const pickedFiles = new Map<string, Blob>();
const KEPT_FILES = 50;

/** Keeps a picked file for its upload; the oldest go first once many are kept. */
export function keepLocalFile(uri: string, file: Blob): void {
  pickedFiles.delete(uri);
  pickedFiles.set(uri, file);
  if (pickedFiles.size > KEPT_FILES) pickedFiles.delete(pickedFiles.keys().next().value as string);
}

async function localBlob(uri: string): Promise<Blob> {
  const kept = pickedFiles.get(uri);
  if (kept) return kept;
  const response = await fetch(uri);
  return response.blob();
}

/** The size of a local file in bytes; the file is kept for its upload. */
export async function localFileSize(uri: string): Promise<number | undefined> {
  try {
    const blob = await localBlob(uri);
    keepLocalFile(uri, blob);
    return blob.size;
  } catch {
    return undefined;
  }
}

/**
 * Adds a local file to a multipart form. A browser only sends a Blob as a file part, so the
 * picked file is sent as one, under its own type and name.
 */
export async function appendLocalFile(form: FormData, field: string, file: LocalFile) {
  const blob = await localBlob(file.uri);
  form.append(
    field,
    blob.type === file.type ? blob : blob.slice(0, blob.size, file.type),
    file.name,
  );
}

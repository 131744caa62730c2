/** A local file as the upload form names it: where it is, its MIME type and its file name. */
export interface LocalFile {
  uri: string;
  type: string;
  name: string;
}

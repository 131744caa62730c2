/** A record whose content type names a video before its first "/". */
export function isVideo(record: { content_type?: unknown }): boolean {
  const type = record.content_type;
  return typeof type === 'string' && type.split('/')[0] === 'video';
}

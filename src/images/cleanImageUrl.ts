export interface ImageSize {
  w?: number;
  h?: number;
}

/** The CDN's transformation list: width and height when given, always automatic focus. */
export function buildImageKitTransformations({ w, h }: ImageSize = {}): string {
  return [w ? `w-${w}` : undefined, h ? `h-${h}` : undefined, 'fo-auto'].filter(Boolean).join(',');
}

/** The address of a stored image at the size a screen shows it. */
export function cleanImageUrl(address: string, size?: ImageSize): string {
  return `${address}?tr:${buildImageKitTransformations(size)}`;
}

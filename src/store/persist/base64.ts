/**
 * Turns bytes into base64 text and back. Both directions work on arrays of character codes with
 * two lookup tables and convert to or from a string once, at the edge. Decoding is strict about
 * length, alphabet and the place of the padding, and throws instead of giving partial bytes.
 */
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const PAD = 61; // "="
const ENCODE = new Uint8Array(64);
/**
 * 255 marks a code outside the alphabet, whose values stop at 63.
 */
const DECODE = new Uint8Array(128).fill(255);
for (let index = 0; index < ALPHABET.length; index += 1) {
  ENCODE[index] = ALPHABET.charCodeAt(index);
  DECODE[ALPHABET.charCodeAt(index)] = index;
}

// Sealed parts run to megabytes: building the text with TextDecoder is many times faster than
// String.fromCharCode, which stays as the fallback for engines without it.
let decoder: TextDecoder | null | undefined;
let encoder: TextEncoder | null | undefined;

function asciiText(codes: Uint8Array): string {
  decoder ??= typeof TextDecoder === 'undefined' ? null : new TextDecoder();
  if (decoder) return decoder.decode(codes);
  const parts: string[] = [];
  // Blocks of 8192 codes keep the argument list of one call within what engines accept.
  for (let start = 0; start < codes.length; start += 0x2000) {
    parts.push(String.fromCharCode(...codes.subarray(start, start + 0x2000)));
  }
  return parts.join('');
}

function asciiCodes(text: string): Uint8Array {
  encoder ??= typeof TextEncoder === 'undefined' ? null : new TextEncoder();
  if (encoder) return encoder.encode(text);
  const codes = new Uint8Array(text.length);
  for (let index = 0; index < text.length; index += 1) codes[index] = text.charCodeAt(index) & 0xff;
  return codes;
}

/** Standard base64 with padding, as the key and the sealed parts are stored. */
export function bytesToBase64(bytes: Uint8Array): string {
  // Five bytes give whole = 3 and rest = 2, so 8 characters of which the last is a pad.
  const whole = bytes.length - (bytes.length % 3);
  const out = new Uint8Array(Math.ceil(bytes.length / 3) * 4);
  let o = 0;
  for (let i = 0; i < whole; i += 3) {
    const n =
      ((bytes[i] as number) << 16) | ((bytes[i + 1] as number) << 8) | (bytes[i + 2] as number);
    out[o++] = ENCODE[n >> 18] as number;
    out[o++] = ENCODE[(n >> 12) & 63] as number;
    out[o++] = ENCODE[(n >> 6) & 63] as number;
    out[o++] = ENCODE[n & 63] as number;
  }
  const rest = bytes.length - whole;
  if (rest > 0) {
    const a = bytes[whole] as number;
    const b = rest === 2 ? (bytes[whole + 1] as number) : 0;
    out[o++] = ENCODE[a >> 2] as number;
    out[o++] = ENCODE[((a & 3) << 4) | (b >> 4)] as number;
    out[o++] = rest === 2 ? (ENCODE[(b & 15) << 2] as number) : PAD;
    out[o++] = PAD;
  }
  return asciiText(out);
}

export function base64ToBytes(text: string): Uint8Array {
  const codes = asciiCodes(text);
  // TextEncoder makes several bytes of a non-ASCII character, so the lengths then differ and the
  // text is refused.
  if (codes.length !== text.length || codes.length % 4 !== 0) throw new Error('Not base64.');
  const padding =
    codes.length === 0
      ? 0
      : codes[codes.length - 1] !== PAD
        ? 0
        : codes[codes.length - 2] === PAD
          ? 2
          : 1;
  const length = (codes.length / 4) * 3 - padding;
  const bytes = new Uint8Array(length);
  let o = 0;
  for (let i = 0; i < codes.length; i += 4) {
    const last = i === codes.length - 4;
    const a = DECODE[codes[i] as number] ?? 255;
    const b = DECODE[codes[i + 1] as number] ?? 255;
    // A pad is read as 0 only at the end of the last group; anywhere else it maps to 255 and is
    // refused.
    const c = last && padding === 2 ? 0 : (DECODE[codes[i + 2] as number] ?? 255);
    const d = last && padding >= 1 ? 0 : (DECODE[codes[i + 3] as number] ?? 255);
    // One 255 lifts the combined value above 63, which four valid values cannot do.
    if ((a | b | c | d) > 63) throw new Error('Not base64.');
    const n = (a << 18) | (b << 12) | (c << 6) | d;
    bytes[o++] = n >> 16;
    // Only the last group can reach the length early: 8 characters with one pad give 6 - 1 = 5
    // bytes, and its third byte is dropped.
    if (o < length) bytes[o++] = (n >> 8) & 255;
    if (o < length) bytes[o++] = n & 255;
  }
  return bytes;
}

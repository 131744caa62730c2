/** Turns a stored part's text into what is written to the device and back. */
export interface StateCodec {
  seal(text: string): string;
  open(stored: string): string;
}

/** Stored as it is: for platforms whose storage cannot be protected by a key of ours. */
export const plainCodec: StateCodec = {
  seal: (text) => text,
  open: (stored) => stored,
};

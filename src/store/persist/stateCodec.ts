/**
 * Turns a stored part's text into what is written to the device and back. Both steps may run
 * off the JS thread (the platform's cipher), so both answer later.
 */
export interface StateCodec {
  seal(text: string): Promise<string>;
  open(stored: string): Promise<string>;
}

/** Stored as it is: for platforms whose storage cannot be protected by a key of ours. */
export const plainCodec: StateCodec = {
  seal: async (text) => text,
  open: async (stored) => stored,
};

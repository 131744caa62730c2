/** Key handling that a pressable control spreads into its properties; empty where keys are not pressed. */
export interface SpaceKeyPress {
  onKeyDown?: (event: {
    key: string;
    repeat?: boolean;
    target: unknown;
    currentTarget: unknown;
    preventDefault(): void;
  }) => void;
}

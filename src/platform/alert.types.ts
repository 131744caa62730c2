export interface AlertButton<T> {
  text: string;
  /** What the pending result is fulfilled with when this button is pressed. */
  value: T;
  style?: 'default' | 'cancel';
}

export interface AlertRequest<T> {
  title: string;
  message?: string;
  buttons: AlertButton<T>[];
}

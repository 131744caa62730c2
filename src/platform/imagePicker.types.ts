/** One picked file as the picker reports it, before the app normalises it. */
export interface PickerItem {
  path: string;
  mime?: string;
  filename?: string;
  size?: number;
}

export interface PickerOptions {
  mediaType: 'photo' | 'video';
  multiple?: boolean;
  /** Photos are scaled down to fit this box and compressed at `compressImageQuality`. */
  compressImageMaxWidth?: number;
  compressImageMaxHeight?: number;
  compressImageQuality?: number;
  includeExif?: boolean;
}

/** The cleaner closed the picker or the camera without choosing. */
export const E_PICKER_CANCELLED = 'E_PICKER_CANCELLED';
/** A phone simulator has no camera to open. Never given by the browser build. */
export const E_PICKER_CANNOT_RUN_CAMERA_ON_SIMULATOR = 'E_PICKER_CANNOT_RUN_CAMERA_ON_SIMULATOR';

export class PickerError extends Error {
  readonly code: string;

  constructor(code: string, message: string) {
    super(message);
    this.name = 'PickerError';
    this.code = code;
  }
}

export const pickerCancelled = () =>
  new PickerError(E_PICKER_CANCELLED, 'User cancelled image selection');

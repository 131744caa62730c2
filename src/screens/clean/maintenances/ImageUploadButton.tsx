import type { ReactNode } from 'react';

import { PrimaryButton } from '../../../components/PrimaryButton';
import { useImagePicker } from '../../../images/imagePicker';
import type { PickedImage } from '../../../images/imageVocabulary';

export interface ImageUploadButtonProps {
  children: ReactNode;
  onSelectionComplete: (files: PickedImage[]) => void;
  loading?: boolean;
  multiple?: boolean;
  videoEnabled?: boolean;
  disabled?: boolean;
  testID?: string;
}

/** A button that runs one pick and hands on what was picked; a cancelled pick does nothing. */
export function ImageUploadButton({
  children,
  onSelectionComplete,
  loading = false,
  multiple = true,
  videoEnabled = false,
  disabled = false,
  testID,
}: ImageUploadButtonProps) {
  const pick = useImagePicker({ multiple, videoEnabled });
  const press = async () => {
    const files = await pick();
    if (files.length > 0) onSelectionComplete(files);
  };
  return (
    <PrimaryButton
      onPress={() => void press()}
      disabled={disabled}
      loading={loading}
      testID={testID}
    >
      {children}
    </PrimaryButton>
  );
}

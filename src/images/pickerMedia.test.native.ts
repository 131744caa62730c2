import * as ImagePicker from 'expo-image-picker';

import { openCameraPicker, openLibraryPicker } from '../platform/imagePicker';
import { IMAGE_PICKER_DEFAULT_OPTIONS, IMAGE_PICKER_VIDEO_OPTIONS } from './imagePicker';

// The phone builds declare no microphone: videos come from the library, the camera takes photos.
// Filming with the camera would need the microphone's permission and its purpose string first.
describe('what the pickers open', () => {
  const cancelled = { canceled: true, assets: null } as const;

  it.each([
    ['the camera', 'images', openCameraPicker, 'launchCameraAsync', IMAGE_PICKER_DEFAULT_OPTIONS],
    [
      'the library',
      'images',
      openLibraryPicker,
      'launchImageLibraryAsync',
      IMAGE_PICKER_DEFAULT_OPTIONS,
    ],
    [
      'the video picker',
      'videos',
      openLibraryPicker,
      'launchImageLibraryAsync',
      IMAGE_PICKER_VIDEO_OPTIONS,
    ],
  ] as const)('%s opens for %s only', async (_name, media, open, launcher, options) => {
    const launch = jest.spyOn(ImagePicker, launcher).mockResolvedValue(cancelled);
    await expect(open(options)).rejects.toThrow('cancelled');
    expect(launch).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: [media] }));
  });
});

import { act, render, screen } from '@testing-library/react';

import { uploadCleanImagesRequest, uploadCleanImagesResponse } from '../images/imageActions';
import { store } from '../store/store';
import { TestProviders } from '../testing/TestProviders';
import { ImageUploadLoader } from './ImageUploadLoader';

// The banner follows the flag alone; the upload workflows would settle an empty request at once.
jest.mock('../images/uploadWorkflows', () => ({ watchCleanImageRequests: function* idle() {} }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const bannerShown = () => screen.queryByTestId('upload-banner') !== null;

it('shows while several photos upload and lingers a second after they end', () => {
  render(
    <TestProviders>
      <ImageUploadLoader />
    </TestProviders>,
  );
  expect(bannerShown()).toBe(false);
  act(() => {
    void store.dispatch(
      uploadCleanImagesRequest({ images: [], cleanId: 1, values: { type: 'other' } }),
    );
  });
  expect(bannerShown()).toBe(true);
  expect(screen.getByText("Uploading photos, please don't close the app")).toBeTruthy();
  act(() => {
    store.dispatch(uploadCleanImagesResponse());
  });
  act(() => jest.advanceTimersByTime(999));
  expect(bannerShown()).toBe(true);
  act(() => jest.advanceTimersByTime(1 + 1000));
  expect(bannerShown()).toBe(false);
});

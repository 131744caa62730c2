/*
 * Runs the browser hook factory with hand-made downloads instead of the real bundle. Each test
 * builds its own hook through `setUp`, and `Frame` turns the hook's answer into a test id: nothing
 * yet, the expected component, or some other one. One test drives a failed download through the
 * error boundary and its retry button, the other a background fetch followed by a sign-in.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { ScreenErrorBoundary } from '../ScreenErrorBoundary';

// The browser form itself (the test set-up swaps in the phones' form for every other test).
const { createSignedInFrameHook } =
  jest.requireActual<typeof import('./signedInFrame.web')>('./signedInFrame.web.tsx');

const SignedIn = () => <Text testID="signed-in-frame">signed in</Text>;

/**
 * Replaced by each `setUp`, because the hook keeps the fetched frame and the pending download in
 * its closure; a shared hook would hand one test's frame to the next.
 */
let useSignedInFrame: ReturnType<typeof createSignedInFrameHook>;

function Frame({ wanted }: { wanted: boolean }) {
  const frame = useSignedInFrame(wanted);
  if (!frame) return <Text testID="no-frame">none</Text>;
  return frame === SignedIn ? <SignedIn /> : <Text testID="another-frame">?</Text>;
}

function setUp(download: () => Promise<{ Root: ComponentType }>) {
  useSignedInFrame = createSignedInFrameHook(download);
  const ui = (wanted: boolean) => (
    <PaperProvider>
      <ScreenErrorBoundary>
        <Frame wanted={wanted} />
      </ScreenErrorBoundary>
    </PaperProvider>
  );
  return { ui };
}

it('draws nothing until the bundle is there, and a failed download fails into "Try again"', async () => {
  const download = jest
    .fn<Promise<{ Root: ComponentType }>, []>()
    .mockRejectedValueOnce(new Error('Loading chunk Root failed'))
    .mockResolvedValue({ Root: SignedIn });
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const { ui } = setUp(download);
  render(ui(true));
  expect(screen.getByTestId('no-frame')).toBeTruthy();
  // The download failed: the error page stands in; its button fetches the bundle again.
  fireEvent.click(await screen.findByTestId('screen-failure-retry'));
  expect(await screen.findByTestId('signed-in-frame')).toBeTruthy();
  expect(download).toHaveBeenCalledTimes(2);
});

it('while signed out it is fetched in the background once, and drawn at once on the sign-in', async () => {
  const download = jest.fn(() => Promise.resolve({ Root: SignedIn }));
  const { ui } = setUp(download);
  const view = render(ui(false));
  await act(async () => {
    // A signed-out fetch waits for a promise and then an idle callback or timer, so real time has
    // to pass before the download is counted.
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
  expect(download).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('no-frame')).toBeTruthy();
  view.rerender(ui(true));
  // A synchronous query: the held frame is returned in the very render that first wants it.
  expect(screen.getByTestId('signed-in-frame')).toBeTruthy();
  expect(download).toHaveBeenCalledTimes(1);
});

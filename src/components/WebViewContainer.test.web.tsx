import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';

import { WEBSITE_URL } from '../config/env';
import { WebViewContainer, type WebViewNavigationState } from './WebViewContainer';
import { NAVIGATION_MESSAGE_TYPE } from './webViewMessages';

/** Makes the frame's window tell this location, as a page loaded in it would. */
function showInFrame(frame: HTMLElement, location: () => { href: string }) {
  Object.defineProperty(frame, 'contentWindow', {
    configurable: true,
    get: () => ({
      get location() {
        return location();
      },
    }),
  });
}

describe('the web view (browser)', () => {
  it('shows the page in a frame that keeps its address until a new one comes', () => {
    const { rerender } = render(<WebViewContainer uri="http://127.0.0.1:4804/a" />);
    const frame = screen.getByTestId('web-view');
    expect(frame.tagName).toBe('IFRAME');
    expect(frame.getAttribute('src')).toBe('http://127.0.0.1:4804/a');

    rerender(<WebViewContainer uri="http://127.0.0.1:4804/a" />);
    expect(screen.getByTestId('web-view')).toBe(frame);

    rerender(<WebViewContainer uri="http://127.0.0.1:4804/b" />);
    expect(screen.getByTestId('web-view').getAttribute('src')).toBe('http://127.0.0.1:4804/b');
  });

  it('spins until the first page has loaded, and reports each load of a page of our origin', () => {
    const onNavigationStateChange = jest.fn<void, [WebViewNavigationState]>();
    render(
      <WebViewContainer
        uri="http://127.0.0.1:4804/a"
        onNavigationStateChange={onNavigationStateChange}
      />,
    );
    expect(screen.getByTestId('web-view-loading')).toBeTruthy();
    const frame = screen.getByTestId('web-view');
    // Not navigated yet (blank), then another origin's page: neither address can be told.
    showInFrame(frame, () => ({ href: 'about:blank' }));
    fireEvent.load(frame);
    expect(screen.queryByTestId('web-view-loading')).toBeNull();
    showInFrame(frame, () => {
      throw new DOMException('Blocked a frame', 'SecurityError');
    });
    fireEvent.load(frame);
    expect(onNavigationStateChange).not.toHaveBeenCalled();

    showInFrame(frame, () => ({ href: `${window.location.origin}/same#done` }));
    fireEvent.load(frame);
    expect(onNavigationStateChange).toHaveBeenCalledTimes(1);
    expect(onNavigationStateChange).toHaveBeenCalledWith(
      expect.objectContaining({ url: `${window.location.origin}/same#done`, loading: false }),
    );
  });

  it('waits without a frame while the address is not known', () => {
    const { rerender } = render(<WebViewContainer />);
    expect(screen.queryByTestId('web-view')).toBeNull();
    expect(screen.getByTestId('web-view-loading')).toBeTruthy();
    rerender(<WebViewContainer uri="http://127.0.0.1:4804/late" />);
    expect(screen.getByTestId('web-view').getAttribute('src')).toBe('http://127.0.0.1:4804/late');
  });
});

describe('the browser web view’s address messages', () => {
  const PROVIDER = 'http://localhost:4901';
  const SITE = new URL(WEBSITE_URL).origin;

  function renderFrame() {
    const onNavigationStateChange = jest.fn<void, [WebViewNavigationState]>();
    render(
      <WebViewContainer
        uri={`${PROVIDER}/verify/abc`}
        onNavigationStateChange={onNavigationStateChange}
      />,
    );
    const frame = screen.getByTestId<HTMLIFrameElement>('web-view');
    const post = (data: unknown, origin: string, source: Window | null = frame.contentWindow) =>
      act(() => {
        window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
      });
    return { onNavigationStateChange, post };
  }

  const report = (url: unknown, extra: object = {}) => ({
    type: NAVIGATION_MESSAGE_TYPE,
    url,
    ...extra,
  });

  it('takes the address that the frame’s page posts from the provider’s origin or our site’s', () => {
    const { onNavigationStateChange, post } = renderFrame();
    post(report(`${PROVIDER}/verify/abc`, { title: 'Verify' }), PROVIDER);
    post(report(`${SITE}/return#success`), SITE);
    expect(onNavigationStateChange.mock.calls).toEqual([
      [{ url: `${PROVIDER}/verify/abc`, title: 'Verify', loading: false }],
      [{ url: `${SITE}/return#success`, title: undefined, loading: false }],
    ]);
  });

  it.each([
    ['another window', () => report(`${PROVIDER}/x`), PROVIDER, 'parent'],
    ['an untrusted origin', () => report('http://evil.invalid/x'), 'http://evil.invalid', 'frame'],
    [
      'the provider’s host on another port',
      () => report(`${PROVIDER}/x`),
      'http://localhost:4902',
      'frame',
    ],
    ['another origin’s address', () => report(`${SITE}/return#success`), PROVIDER, 'frame'],
    ['a text', () => `${SITE}/return#success`, SITE, 'frame'],
    ['no data', () => null, SITE, 'frame'],
    ['another type', () => ({ type: 'resize', url: `${SITE}/x` }), SITE, 'frame'],
    ['an address that is no text', () => report({ href: `${SITE}/x` }), SITE, 'frame'],
    ['a malformed address', () => report('http://[bad/x'), SITE, 'frame'],
  ])('ignores a message from %s', (_case, data, origin, from) => {
    const { onNavigationStateChange, post } = renderFrame();
    post(data(), origin, from === 'parent' ? window : undefined);
    expect(onNavigationStateChange).not.toHaveBeenCalled();
  });

  it('stops listening when it closes', () => {
    const { onNavigationStateChange, post } = renderFrame();
    const frameWindow = screen.getByTestId<HTMLIFrameElement>('web-view').contentWindow;
    cleanup();
    post(report(`${SITE}/return#success`), SITE, frameWindow);
    expect(onNavigationStateChange).not.toHaveBeenCalled();
  });
});

import { fireEvent, render, screen } from '@testing-library/react';

import { WebViewContainer, type WebViewNavigationState } from './WebViewContainer';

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

  it('spins until the first page has loaded and reports each load', () => {
    const onNavigationStateChange = jest.fn<void, [WebViewNavigationState]>();
    render(
      <WebViewContainer
        uri="http://127.0.0.1:4804/a"
        onNavigationStateChange={onNavigationStateChange}
      />,
    );
    expect(screen.getByTestId('web-view-loading')).toBeTruthy();
    fireEvent.load(screen.getByTestId('web-view'));
    expect(screen.queryByTestId('web-view-loading')).toBeNull();
    expect(onNavigationStateChange).toHaveBeenCalledTimes(1);
    const [state] = onNavigationStateChange.mock.calls[0] ?? [];
    expect(state).toMatchObject({ loading: false });
    expect(typeof state?.url).toBe('string');
  });

  it('waits without a frame while the address is not known', () => {
    const { rerender } = render(<WebViewContainer />);
    expect(screen.queryByTestId('web-view')).toBeNull();
    expect(screen.getByTestId('web-view-loading')).toBeTruthy();
    rerender(<WebViewContainer uri="http://127.0.0.1:4804/late" />);
    expect(screen.getByTestId('web-view').getAttribute('src')).toBe('http://127.0.0.1:4804/late');
  });
});

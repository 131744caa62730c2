import { fireEvent, render, screen } from '@testing-library/react-native';

import { WebViewContainer } from './WebViewContainer';

describe('the web view (phones)', () => {
  it('makes the page source anew only for a new address', () => {
    const { rerender } = render(<WebViewContainer uri="http://127.0.0.1:4804/a" />);
    const first: unknown = screen.getByTestId('web-view').props.source;
    expect(first).toEqual({ uri: 'http://127.0.0.1:4804/a' });

    rerender(<WebViewContainer uri="http://127.0.0.1:4804/a" />);
    expect(screen.getByTestId('web-view').props.source).toBe(first);

    rerender(<WebViewContainer uri="http://127.0.0.1:4804/b" />);
    expect(screen.getByTestId('web-view').props.source).toEqual({
      uri: 'http://127.0.0.1:4804/b',
    });
    expect(screen.getByTestId('web-view')).toHaveProp('startInLoadingState', true);
  });

  it('hands navigation changes and load failures to the callbacks, and ignores them without', () => {
    const onNavigationStateChange = jest.fn();
    const onError = jest.fn();
    const { rerender } = render(
      <WebViewContainer
        uri="http://127.0.0.1:4804/a"
        onNavigationStateChange={onNavigationStateChange}
        onError={onError}
      />,
    );
    const view = screen.getByTestId('web-view');
    fireEvent(view, 'navigationStateChange', { url: 'http://127.0.0.1:4804/done', loading: false });
    fireEvent(view, 'error', { nativeEvent: { code: -1009, description: 'offline' } });
    expect(onNavigationStateChange).toHaveBeenCalledWith({
      url: 'http://127.0.0.1:4804/done',
      loading: false,
    });
    expect(onError).toHaveBeenCalledWith({ code: -1009, description: 'offline' });

    rerender(<WebViewContainer uri="http://127.0.0.1:4804/a" />);
    expect(() => {
      fireEvent(screen.getByTestId('web-view'), 'navigationStateChange', { url: 'x' });
      fireEvent(screen.getByTestId('web-view'), 'error', { nativeEvent: {} });
    }).not.toThrow();
  });
});

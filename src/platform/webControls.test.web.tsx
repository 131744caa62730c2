/*
 * Checks two browser behaviours in a simulated page: map links go through window.open, and pulling
 * a list down starts a refresh. For the second part, renderList draws a list whose refreshControl
 * is PullToRefresh, and the gestures are then sent as raw DOM events. A mouse drag is pressed on
 * the wrapper, but its moves and its release are sent to window. The outcome is read from the
 * onRefresh mock or from whether the spinner is in the page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { FlatList, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { mapsHosts } from '../config/env';
import { openMapWithLocation } from './mapLinks';
import { PullToRefresh } from './PullToRefresh';

// Puts the real window.open back, so a spy that returns null or throws cannot leak into the next
// test.
afterEach(() => jest.restoreAllMocks());

describe('map links in a browser', () => {
  it('open the place page in a new tab that cannot reach back into the app', async () => {
    // With "noopener" a browser returns null even when the tab opens, so null has to count as
    // success; only a throw gives false.
    const open = jest.spyOn(window, 'open').mockReturnValue(null);
    await expect(openMapWithLocation({ lat: 51.5, lng: -0.12, label: 'A, B' })).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith(
      `${mapsHosts.WEB_HOST}/maps/place/51.5,-0.12`,
      '_blank',
      'noopener',
    );
  });

  it('say false when the browser refuses to open a tab', async () => {
    jest.spyOn(window, 'open').mockImplementation(() => {
      throw new Error('blocked');
    });
    await expect(openMapWithLocation({ lat: 1, lng: 2 })).resolves.toBe(false);
  });
});

function renderList(onRefresh: () => void, refreshing = false) {
  const view = render(
    <PaperProvider>
      <FlatList
        testID="list"
        data={['a', 'b']}
        renderItem={({ item }) => <Text>{item}</Text>}
        refreshControl={
          <PullToRefresh testID="pull" refreshing={refreshing} onRefresh={onRefresh} />
        }
      />
    </PaperProvider>,
  );
  return view;
}

function pointer(type: string, target: EventTarget, clientY: number, pointerType = 'mouse') {
  // A MouseEvent has no pointerType, so it is defined on the object before dispatch; act lets
  // React apply the resulting state before the next step.
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, clientY, button: 0 });
  Object.defineProperty(event, 'pointerType', { value: pointerType });
  act(() => {
    target.dispatchEvent(event);
  });
}

/**
 * Sends four events: drag(100, 260) presses at 100, moves to 180 and 260, then releases at 260.
 */
function drag(from: number, to: number) {
  const wrapper = screen.getByTestId('pull');
  pointer('pointerdown', wrapper, from);
  pointer('pointermove', window, (from + to) / 2);
  pointer('pointermove', window, to);
  pointer('pointerup', window, to);
}

describe('pull-down refresh in a browser', () => {
  it('wraps the list and refreshes on a long enough drag down from the top', () => {
    const onRefresh = jest.fn();
    renderList(onRefresh);
    expect(screen.getByTestId('pull').contains(screen.getByTestId('list'))).toBe(true);
    // A pull of 40 px is too short and one of 160 px is enough. The count of one also shows that
    // the short pull left nothing behind.
    drag(100, 140);
    expect(onRefresh).not.toHaveBeenCalled();
    drag(100, 260);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('shows the indicator while dragging and spins while refreshing', () => {
    const { rerender } = renderList(jest.fn());
    const wrapper = screen.getByTestId('pull');
    expect(screen.queryByTestId('pull-to-refresh-spinner')).toBeNull();
    pointer('pointerdown', wrapper, 100);
    pointer('pointermove', window, 150);
    expect(screen.getByTestId('pull-to-refresh-spinner')).toBeTruthy();
    pointer('pointerup', window, 150);
    expect(screen.queryByTestId('pull-to-refresh-spinner')).toBeNull();
    // Here no gesture takes place: the refreshing prop alone has to bring the spinner up.
    rerender(
      <PaperProvider>
        <FlatList
          data={['a']}
          renderItem={({ item }) => <Text>{item}</Text>}
          refreshControl={<PullToRefresh testID="pull" refreshing onRefresh={jest.fn()} />}
        />
      </PaperProvider>,
    );
    expect(screen.getByTestId('pull-to-refresh-spinner')).toBeTruthy();
  });

  it.each([
    [
      'the list is scrolled down',
      () => {
        const scroller = screen.getByTestId('list');
        // The simulated page does no layout, so the scroll offset is set by hand on the list
        // element.
        Object.defineProperty(scroller, 'scrollTop', { value: 80, configurable: true });
      },
    ],
    ['a refresh is running', null],
  ])('does nothing while %s', (_case, arrange) => {
    const onRefresh = jest.fn();
    // A null arrange marks the running-refresh case, which is set up through the prop instead of
    // the page.
    renderList(onRefresh, arrange === null);
    arrange?.();
    // At 200 px this pull is longer than the 160 px that refreshes above, so only the list's state
    // can be holding it back.
    drag(100, 300);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('ignores touch pointers, which arrive as touch events', () => {
    const onRefresh = jest.fn();
    renderList(onRefresh);
    const wrapper = screen.getByTestId('pull');
    pointer('pointerdown', wrapper, 100, 'touch');
    pointer('pointerup', window, 300, 'touch');
    const at = (clientY: number) => {
      const touch = { identifier: 0, clientX: 0, clientY, pageX: 0, pageY: clientY, force: 1 };
      return { touches: [touch], changedTouches: [touch] };
    };
    // The same 200 px pull again, now as touch events. One call in total means the pointer pair
    // before it was not counted as a second refresh.
    fireEvent.touchStart(wrapper, at(100));
    fireEvent.touchMove(wrapper, at(300));
    fireEvent.touchEnd(wrapper, { ...at(300), touches: [] });
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

import { fireEvent, render, screen } from '@testing-library/react';
import { PaperProvider } from 'react-native-paper';

import { theme } from '../theme/theme';
import { CheckboxRow } from './CheckboxRow';

function renderRow(props: Partial<Parameters<typeof CheckboxRow>[0]> = {}) {
  const onPress = jest.fn();
  const view = render(
    <PaperProvider theme={theme}>
      <CheckboxRow label="Dust the shelves" checked={false} onPress={onPress} {...props} />
    </PaperProvider>,
  );
  return { onPress, view };
}

describe('CheckboxRow in a browser', () => {
  it.each([
    [true, 'true'],
    [false, 'false'],
  ])('is one checkbox named by its label, checked=%s', (checked, aria) => {
    renderRow({ checked });
    const boxes = screen.getAllByRole('checkbox');
    expect(boxes).toHaveLength(1);
    expect(boxes[0]!.getAttribute('aria-checked')).toBe(aria);
    expect(screen.getByRole('checkbox', { name: 'Dust the shelves' })).toBe(boxes[0]);
    // The box glyph only draws the state: nothing of it is read out.
    expect(boxes[0]!.querySelector('[role="img"]')?.closest('[aria-hidden="true"]')).not.toBeNull();
  });

  it('ticks with Space as with a click, once per press, and keeps the page from scrolling', () => {
    const { onPress } = renderRow();
    const box = screen.getByRole('checkbox');
    const space = new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true });
    box.dispatchEvent(space);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(space.defaultPrevented).toBe(true);
    fireEvent.keyDown(box, { key: ' ', repeat: true });
    fireEvent.keyDown(box, { key: 'a' });
    expect(onPress).toHaveBeenCalledTimes(1);
    fireEvent.click(box);
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('takes neither Space nor a click while disabled, and says so', () => {
    const { onPress } = renderRow({ disabled: true });
    const box = screen.getByRole('checkbox');
    expect(box.getAttribute('aria-disabled')).toBe('true');
    fireEvent.keyDown(box, { key: ' ' });
    fireEvent.click(box);
    expect(onPress).not.toHaveBeenCalled();
  });
});

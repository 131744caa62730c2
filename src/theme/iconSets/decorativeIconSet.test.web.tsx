import { render, screen } from '@testing-library/react';
import { Text, type TextProps } from 'react-native';

import { decorativeIconSet } from './decorativeIconSet';

// A stand-in set: a glyph is a text, as the icon sets draw it; the kit passes `role="img"`.
function StandInSet({ name, ...props }: TextProps & { name: string }) {
  return (
    <Text {...props} testID={name}>
      {'\u{F0132}'}
    </Text>
  );
}
StandInSet.glyphMap = { check: 0xf0132 };
const Glyphs = decorativeIconSet(StandInSet);

describe('decorativeIconSet', () => {
  it('hides an unnamed glyph from assistive technology, role and all', () => {
    render(<Glyphs name="check" role="img" />);
    const glyph = screen.getByTestId('check');
    expect(glyph.getAttribute('aria-hidden')).toBe('true');
    expect(glyph.getAttribute('role')).toBeNull();
    expect(screen.queryAllByRole('img')).toHaveLength(0);
  });

  it('keeps a named glyph as an image with its name, and the set’s helpers', () => {
    render(<Glyphs name="check" accessibilityLabel="Ticked" />);
    expect(screen.getByRole('img', { name: 'Ticked' })).toBe(screen.getByTestId('check'));
    expect(Glyphs.glyphMap).toBe(StandInSet.glyphMap);
  });
});

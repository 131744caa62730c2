import type { ComponentType } from 'react';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any icon set, whatever its names
type AnyIconSet = ComponentType<any>;

interface GlyphAccessibility {
  accessibilityLabel?: string;
  'aria-label'?: string;
  role?: string;
}

/**
 * An icon set whose glyphs are hidden from screen readers unless the caller names them. Nearly
 * every glyph sits beside a text or inside a named button, and an unnamed one would be read out
 * as a stray "image"; a glyph that carries meaning on its own gets a label and stays an image.
 */
export function decorativeIconSet<Set extends AnyIconSet>(IconSet: Set): Set {
  const Glyph = IconSet as unknown as ComponentType<GlyphAccessibility>;
  function DecorativeGlyph(props: GlyphAccessibility) {
    if (props.accessibilityLabel || props['aria-label']) return <Glyph role="img" {...props} />;
    return <Glyph {...props} role={undefined} aria-hidden />;
  }
  // The set's own helpers (glyph map, image sources, font loading) stay where callers look.
  return Object.assign(DecorativeGlyph, IconSet);
}

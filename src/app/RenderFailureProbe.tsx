/** Phones have no render-failure probe: see RenderFailureProbe.web.tsx. */
export function RenderFailureProbe() {
  return null;
}

import { documentTitleFor } from './NavigationContainerWithAnalytics';

describe('the browser tab title', () => {
  it.each([
    [{ title: 'Availability' }, 'Availability · Pellamy'],
    [{ title: '  ' }, 'Pellamy'],
    [{ title: '' }, 'Pellamy'],
    [{}, 'Pellamy'],
    [undefined, 'Pellamy'],
  ])('for the page options %j is "%s"', (options, expected) => {
    expect(documentTitleFor(options)).toBe(expected);
  });
});

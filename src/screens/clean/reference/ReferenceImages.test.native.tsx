import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import '../../../i18n/i18n';
import { theme } from '../../../theme/theme';
import { CleanContext, cleanContextDefault } from '../CleanContext';
import { ReferenceImages } from './ReferenceImages';

let mockImages: { thumbnail_url: string; image_url: string }[] | undefined;
jest.mock('../../../api/pmaApi', () => ({
  useGetReferenceImagesQuery: () => ({ currentData: mockImages }),
}));

const picture = (name: string) => ({
  thumbnail_url: `http://cdn.test/${name}-small.png`,
  image_url: `http://cdn.test/${name}.png`,
});

beforeEach(() => {
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success?.(400, 300));
});

function showPage(images: typeof mockImages) {
  mockImages = images;
  render(
    <PaperProvider theme={theme}>
      <CleanContext.Provider value={{ ...cleanContextDefault, cleanId: 6206 }}>
        <ReferenceImages />
      </CleanContext.Provider>
    </PaperProvider>,
  );
}

const chevrons = () =>
  ['reference-viewer-previous', 'reference-viewer-next'].filter((id) => screen.queryByTestId(id));

it.each([
  ['no answer yet', undefined],
  ['no images', []],
])('shows the title and text with an empty gallery for %s', (_case, images) => {
  showPage(images);
  expect(screen.getByText('What the property looks like')).toBeTruthy();
  expect(screen.getByText('Here are the photos of the property to help you:')).toBeTruthy();
  expect(screen.queryByTestId('gallery-tile')).toBeNull();
});

it('opens the viewer at the tapped thumbnail, with chevrons by its place', () => {
  showPage([picture('living'), picture('bedroom'), picture('kitchen')]);
  const tiles = screen.getAllByTestId('gallery-tile');
  expect(tiles).toHaveLength(3);
  fireEvent.press(tiles[2]!);
  expect(screen.getByTestId('reference-viewer')).toBeTruthy();
  expect(chevrons()).toEqual(['reference-viewer-previous']);
  fireEvent.press(screen.getByTestId('reference-viewer-close'));
  expect(screen.queryByTestId('reference-viewer')).toBeNull();
  fireEvent.press(tiles[0]!);
  expect(chevrons()).toEqual(['reference-viewer-next']);
});

it('shows neither chevron for a single image', () => {
  showPage([picture('living')]);
  fireEvent.press(screen.getByTestId('gallery-tile'));
  expect(chevrons()).toEqual([]);
});

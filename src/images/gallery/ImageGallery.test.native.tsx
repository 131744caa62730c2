import { fireEvent, render, screen } from '@testing-library/react-native';
import { ImageBackground, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { theme } from '../../theme/theme';
import { buildImageKitTransformations, cleanImageUrl } from '../cleanImageUrl';
import { ImageGallery, type ImageGalleryProps, type GalleryRecord } from './ImageGallery';

const photo = (id: number, extra: Partial<GalleryRecord> = {}): GalleryRecord => ({
  id,
  type: 'task',
  image_url: `http://cdn.test/${id}.jpg`,
  content_type: 'image/jpeg',
  ...extra,
});

function show(props: Partial<ImageGalleryProps<GalleryRecord>> & { images: GalleryRecord[] }) {
  return render(
    <PaperProvider theme={theme}>
      <ImageGallery {...props} />
    </PaperProvider>,
  );
}

const loadAll = () =>
  screen.UNSAFE_getAllByType(ImageBackground).forEach((image) => fireEvent(image, 'loadEnd'));
const tileStyle = (index: number) =>
  StyleSheet.flatten(screen.UNSAFE_getAllByType(ImageBackground)[index]?.props.style) as {
    width: number;
    height: number;
    marginRight: number;
  };

describe('image addresses', () => {
  it.each([
    [{ w: 70, h: 70 }, '?tr:w-70,h-70,fo-auto'],
    [{ h: 250 }, '?tr:h-250,fo-auto'],
    [{ w: 0, h: 0 }, '?tr:fo-auto'],
    [undefined, '?tr:fo-auto'],
  ])('with %j appends %s', (size, suffix) => {
    expect(cleanImageUrl('http://cdn.test/a.jpg', size)).toBe(`http://cdn.test/a.jpg${suffix}`);
  });

  it('lists width before height', () => {
    expect(buildImageKitTransformations({ h: 5, w: 6 })).toBe('w-6,h-5,fo-auto');
  });
});

describe('the gallery', () => {
  it('shows the empty-list text instead of a grid, with the spinner while pending', () => {
    show({ images: [], emptyListTitle: 'No photos yet', pending: true });
    expect(screen.getByText('No photos yet')).toBeTruthy();
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.queryByTestId('gallery-tile')).toBeNull();
  });

  it('asks the CDN for 70 x 70 and keeps the spinner until the image has loaded', () => {
    show({ images: [photo(1)], fluid: true });
    const [image] = screen.UNSAFE_getAllByType(ImageBackground);
    expect(image?.props.source).toEqual({ uri: 'http://cdn.test/1.jpg?tr:w-70,h-70,fo-auto' });
    expect(screen.getByTestId('tile-spinner')).toBeTruthy();
    expect(screen.queryByTestId('tile-mark-edit')).toBeNull();
    loadAll();
    expect(screen.queryByTestId('tile-spinner')).toBeNull();
    expect(screen.getByTestId('tile-mark-edit')).toBeTruthy();
  });

  it.each([
    [true, false, false, null],
    [true, true, true, null],
    [false, false, true, 'tile-mark-close'],
    [false, false, false, 'tile-mark-edit'],
    [false, true, true, 'tile-mark-edit'],
    [false, true, false, null],
  ])(
    'read-only gallery %s, read-only record %s, deletable %s: mark %s',
    (readOnlyGallery, readOnly, deletable, mark) => {
      show({ images: [photo(1, { readOnly })], readOnlyGallery, deletable });
      loadAll();
      const marks = ['tile-mark-close', 'tile-mark-edit'].filter((id) => screen.queryByTestId(id));
      expect(marks).toEqual(mark ? [mark] : []);
    },
  );

  it('sizes fixed tiles 70 x 70 and leaves the last of a row without a right margin', () => {
    show({ images: [1, 2, 3, 4, 5].map((id) => photo(id)) });
    expect(tileStyle(0)).toMatchObject({ width: 70, height: 70, marginRight: 4 });
    expect(tileStyle(3)).toMatchObject({ marginRight: 0 });
    expect(tileStyle(4)).toMatchObject({ marginRight: 4 });
  });

  it('fills the measured width with fluid tiles', () => {
    show({ images: [photo(1)], fluid: true, containerPadding: 12 });
    fireEvent(screen.getByTestId('image-gallery'), 'layout', {
      nativeEvent: { layout: { width: 360, height: 100, x: 0, y: 0 } },
    });
    expect(tileStyle(0)).toMatchObject({ width: 81, height: 81 });
  });

  it('calls back with the record and its place, a video tile with the record alone', () => {
    const onPress = jest.fn();
    const video = photo(2, { content_type: 'video/mp4' });
    const empty = photo(3, { image_url: '' });
    show({ images: [photo(1), video, empty], onPress });
    fireEvent.press(screen.getAllByTestId('gallery-tile')[0]!);
    fireEvent.press(screen.getByTestId('video-tile'));
    fireEvent.press(screen.getByTestId('tile-no-image'));
    expect(onPress.mock.calls).toEqual([[photo(1), 0], [video], [empty, 2]]);
  });

  it('shows every record when records share an address or have none', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const shared = { image_url: 'http://cdn.test/same.jpg' };
    show({
      images: [photo(1, shared), photo(2, shared), { image_url: 'x' }, { image_url: 'x' }],
    });
    expect(screen.UNSAFE_getAllByType(ImageBackground)).toHaveLength(4);
    expect(error.mock.calls.flat().join(' ')).not.toMatch(/same key/);
    error.mockRestore();
  });
});

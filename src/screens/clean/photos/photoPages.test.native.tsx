import { act, screen, waitFor, within } from '@testing-library/react-native';

import { navigationRef } from '../../../app/NavigationContainerWithAnalytics';
import { fakeServer, runAgainstLocalApi, runOnFakeTimers } from '../../auth/authTesting';
import { CLEAN_ID, cleanRecord, openCleanDetails, settle } from '../cleanTesting';

runAgainstLocalApi();
runOnFakeTimers();

const BASE = `/v1/cleaners/cleans/${CLEAN_ID}`;
const photo = (id: number, type: string, description = '') => ({
  id,
  clean_id: CLEAN_ID,
  type,
  description,
  image_url: `http://127.0.0.1:4804/files/${id}.jpg`,
  thumbnail_url: `http://127.0.0.1:4804/files/${id}.jpg`,
});

async function openPage(route: string, status: string, images: object[] = [], params?: object) {
  fakeServer(({ path }) => {
    if (path === BASE) return { status: 200, body: cleanRecord({ status }) };
    if (path.startsWith(`${BASE}/images`)) return { status: 200, body: images };
    return { status: 200, body: {} };
  });
  await openCleanDetails();
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toMatch(/CleanHome$/));
  act(() => (navigationRef.navigate as (name: string, params?: object) => void)(route, params));
  await settle();
}

describe('the photo pages', () => {
  it.each([
    [
      'KitchenPhotos',
      'kitchen',
      true,
      [
        'Clean oven/stove',
        'Clean kitchen sink',
        'Clean fridge',
        'Cutlery',
        'Empty rubbish bin',
        'Clean floors',
      ],
    ],
    [
      'LivingRoomPhotos',
      'living_room',
      true,
      ['Sofa', 'Under sofa', 'Any other furniture', 'Remote'],
    ],
    ['KeysPhotos', 'keys', false, []],
    ['OtherPhotos', 'other', false, []],
  ])(
    '%s lists its checklist, with the minimum only on room pages',
    async (route, type, minimum, items) => {
      await openPage(route, 'started');
      const page = within(screen.getByTestId(`photos-page-${type}`));
      expect(page.queryByTestId('photos-minimum') !== null).toBe(minimum);
      for (const item of items) expect(page.getByText(item)).toBeTruthy();
      expect(page.getByText('There are currently no photos uploaded!')).toBeTruthy();
      expect(page.getByTestId('photos-upload')).toBeEnabled();
    },
  );

  it('offers no upload on a clean that is not started', async () => {
    await openPage('BathroomPhotos', 'completed', [photo(1, 'location_bathroom')]);
    expect(screen.getByTestId('photos-page-bathroom')).toBeTruthy();
    expect(screen.queryByTestId('photos-upload')).toBeNull();
  });

  it('lists on the task photo page only the photos of that task', async () => {
    await openPage(
      'TaskPhotosGallery',
      'started',
      [photo(1, 'task', 'Oven'), photo(2, 'task', 'Fridge'), photo(3, 'task', 'Oven')],
      { taskDescription: 'Oven' },
    );
    const page = within(screen.getByTestId('task-photos-page'));
    expect(page.getByText('Photos for task')).toBeTruthy();
    await waitFor(() =>
      expect(page.queryByText('There are currently no photos uploaded!')).toBeNull(),
    );
    await waitFor(() => expect(page.getAllByTestId('gallery-tile')).toHaveLength(2));
  });
});

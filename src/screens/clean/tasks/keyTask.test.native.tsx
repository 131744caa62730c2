import { act, fireEvent, screen } from '@testing-library/react-native';
import RNPickerSelect from 'react-native-picker-select';

import { navigationRef } from '../../../app/NavigationContainerWithAnalytics';
import {
  fakeServer,
  makeTestStore,
  runAgainstLocalApi,
  runOnFakeTimers,
} from '../../auth/authTesting';
import { setKeys } from '../../clean-start/fobsSlice';
import { CLEAN_ID, cleanRecord, openCleanDetails, press, settle } from '../cleanTesting';
import { isKeyTaskDone } from './useIsKeyTaskDone';

runAgainstLocalApi();
runOnFakeTimers();

const KEY_PHOTO = {
  id: 51,
  clean_id: CLEAN_ID,
  type: 'key_task',
  url: 'http://127.0.0.1:4804/files/key.jpg',
  thumbnail_url: 'http://127.0.0.1:4804/files/key.jpg',
};

/** A started clean with the given key photos, on its key task page. */
async function openKeyTask(
  entry?: { codes: (string | null)[]; numberOfSpareKeys: number },
  photos: object[] = [],
) {
  fakeServer(({ path }) => {
    if (path === `/v1/cleaners/cleans/${CLEAN_ID}`) {
      return { status: 200, body: cleanRecord({ status: 'started', status_ui: 'started' }) };
    }
    if (path.startsWith(`/v1/cleaners/cleans/${CLEAN_ID}/images`))
      return { status: 200, body: photos };
    return { status: 200, body: {} };
  });
  const store = makeTestStore();
  if (entry) store.dispatch(setKeys({ cleanId: CLEAN_ID, ...entry }));
  await openCleanDetails(store);
  await screen.findByTestId('active-clean-home');
  act(() => navigationRef.navigate('KeyTask' as never));
  await screen.findByTestId('key-task');
  await settle();
  return store;
}

function choose(sets: string | null) {
  const picker = screen.UNSAFE_getByType(RNPickerSelect);
  const { onValueChange } = picker.props as {
    onValueChange: (value: unknown, index: number) => void;
  };
  act(() => onValueChange(sets, sets === null ? 0 : Number(sets) + 1));
}

const type = (index: number, text: string) =>
  fireEvent.changeText(screen.getByTestId(`key-task-code-${index}`), text);

const submit = () => screen.getByTestId('key-task-submit');

describe('isKeyTaskDone', () => {
  it.each<[string, { codes?: (string | null)[]; numberOfSpareKeys?: number }, boolean, boolean]>([
    ['no number of sets', { codes: ['12345678'] }, true, false],
    ['a key photo', { codes: ['1'], numberOfSpareKeys: 2 }, true, true],
    ['no spare sets', { codes: [], numberOfSpareKeys: 0 }, false, true],
    [
      'a code per set',
      { codes: [null, '11111111', '22222222'], numberOfSpareKeys: 2 },
      false,
      true,
    ],
    ['a code missing', { codes: ['12345678', '11111111'], numberOfSpareKeys: 2 }, false, false],
  ])('%s', (_case, entry, photo, done) => {
    expect(isKeyTaskDone(entry, photo)).toBe(done);
  });
});

describe('the key task page', () => {
  it('stores the entry code first and one code per set', async () => {
    const store = await openKeyTask({ codes: ['87654321'], numberOfSpareKeys: 0 });
    choose('2');
    type(0, '11111111');
    expect(submit()).toBeDisabled();
    type(1, '2222222');
    expect(screen.getByTestId('key-task-code-error-1')).toHaveTextContent(
      'The code should have 8 digits',
    );
    expect(submit()).toBeDisabled();
    type(1, '');
    expect(screen.getByTestId('key-task-code-error-1')).toHaveTextContent(
      'Please provide the codes or send us the photo of the keys',
    );
    type(1, '22222222');
    expect(screen.getByTestId('key-task-code-0')).toHaveProp('maxLength', 8);
    // A third set needs its own code; going back to two keeps the typed ones.
    choose('3');
    expect(submit()).toBeDisabled();
    choose('2');
    expect(submit()).toBeEnabled();
    await press('key-task-submit');
    expect(store.getState().fobs[String(CLEAN_ID)]).toEqual({
      codes: ['87654321', '11111111', '22222222'],
      numberOfSpareKeys: 2,
    });
    expect(screen.queryByTestId('key-task')).toBeNull();
  });

  it('shows the stored answer again, with an empty entry code kept first', async () => {
    const store = await openKeyTask({ codes: [null, '33333333'], numberOfSpareKeys: 1 });
    expect(screen.getByTestId('key-task-code-0')).toHaveProp('value', '33333333');
    choose('0');
    expect(screen.queryByTestId('key-task-code-0')).toBeNull();
    await press('key-task-submit');
    expect(store.getState().fobs[String(CLEAN_ID)]).toEqual({
      codes: [null],
      numberOfSpareKeys: 0,
    });
  });

  it('takes a key photo instead of the codes', async () => {
    const store = await openKeyTask({ codes: ['87654321'], numberOfSpareKeys: 0 }, [KEY_PHOTO]);
    choose('2');
    type(0, '1234');
    expect(screen.queryByTestId('key-task-photo')).toBeNull();
    expect(screen.getByText('Uploaded image')).toBeTruthy();
    expect(submit()).toBeEnabled();
    await press('key-task-submit');
    expect(store.getState().fobs[String(CLEAN_ID)]).toEqual({
      codes: ['87654321', '1234'],
      numberOfSpareKeys: 2,
    });
  });

  it('offers the photo only for declared sets without one', async () => {
    await openKeyTask();
    expect(screen.queryByTestId('key-task-photo')).toBeNull();
    expect(submit()).toBeEnabled();
    choose('1');
    expect(screen.getByTestId('key-task-photo')).toBeEnabled();
    expect(submit()).toBeDisabled();
    // The picker's placeholder is no choice at all.
    choose(null);
    expect(submit()).toBeDisabled();
  });
});

// Test harness of a clean's pages: the clean details route inside a small root stack, the records
// the local server answers for one clean, and the steps the tests share.
import { configureStore, type Middleware } from '@reduxjs/toolkit';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';
import RNPickerSelect from 'react-native-picker-select';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';

import { pmaApi } from '../../api/pmaApi';
import type { Clean, PropertyDetails } from '../../api/types';
import {
  navigationRef,
  NavigationContainerWithAnalytics,
} from '../../app/NavigationContainerWithAnalytics';
import { IMAGE_UPLOAD_REQUEST, IMAGES_UPLOAD_REQUEST } from '../../images/imageActions';
import type { AuthState } from '../../store/authSlice';
import { cleanerHandoverMiddleware } from '../../store/cleanerHandover';
import { resetStateOnApiReset, sliceReducers } from '../../store/rootReducer';
import { navigationTheme, theme } from '../../theme/theme';
import { fakeServer, makeTestStore, type FakeAnswer, type TestStore } from '../auth/authTesting';
import { CleanDetails } from './CleanDetails';

export const CLEAN_ID = 7001;
const CLEAN_PATH = `/v1/cleaners/cleans/${CLEAN_ID}`;
const PROPERTY_PATH = `${CLEAN_PATH}/property`;

/** A point in time as the server writes local times: YYYY-MM-DDTHH:MM:SS. */
export function localDateTime(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/** A confirmed clean today at 10:00 for two hours, with the members a test does not give. */
export function cleanRecord(members: Partial<Clean> = {}): Clean {
  const start = new Date();
  start.setHours(10, 0, 0, 0);
  return {
    id: CLEAN_ID,
    status: 'confirmed',
    status_ui: 'upcoming',
    start: localDateTime(start),
    duration: 2,
    started_at: null,
    completed_at: null,
    property_location: { lat: 51.5, lng: -0.12 },
    laundry_orders: [],
    property: {
      street: '1 Test Row',
      full_address: '1 Test Row, London T1 1TT, United Kingdom',
      home_code: 'TST-1',
      postcode: 'T1 1TT',
      locality: { name: 'London', currency: 'GBP', currency_symbol: '£' },
      internal_key: null,
      beds: [],
    },
    ...members,
  };
}

/** Answers the clean and its property details as given; every other request is not found. */
export function serveClean(
  clean: Clean | (() => FakeAnswer | Promise<FakeAnswer>),
  property: PropertyDetails | (() => FakeAnswer | Promise<FakeAnswer>) = {},
) {
  const answer = (value: unknown) =>
    typeof value === 'function'
      ? (value as () => FakeAnswer | Promise<FakeAnswer>)
      : () => ({ status: 200, body: value });
  const cleanAnswer = answer(clean);
  const propertyAnswer = answer(property);
  return fakeServer(({ path }) => {
    if (path === CLEAN_PATH) return cleanAnswer();
    if (path === PROPERTY_PATH) return propertyAnswer();
    return { status: 404, body: { error_type: 'not_found', message: 'Not found' } };
  });
}

/**
 * Lets the stack transitions run out. It moves the clock by a second only, so that requests keep
 * their time-out and a test can answer them late.
 */
export async function settle(): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
}

const Stack = createStackNavigator();

function Home() {
  return <View testID="home" />;
}

/** The clean details route opened over a home page, as the cleans list opens it. */
export async function openCleanDetails(store: TestStore = makeTestStore()): Promise<TestStore> {
  render(
    <Provider store={store}>
      <PaperProvider theme={theme}>
        <NavigationContainerWithAnalytics theme={navigationTheme}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Home" component={Home} />
            <Stack.Screen name="CleanDetails" component={CleanDetails as never} />
          </Stack.Navigator>
        </NavigationContainerWithAnalytics>
      </PaperProvider>
    </Provider>,
  );
  await settle();
  act(() => navigationRef.navigate('CleanDetails', { cleanId: CLEAN_ID }));
  await settle();
  return store;
}

/** The route names of the stack below "CleanDetails", bottom first, and of the clean stack in it. */
export function cleanRoutes(): { details: string[]; stack: string[] } {
  const root = navigationRef.getRootState();
  const details = root?.routes[root.index]?.state;
  const inner = details?.routes[0]?.state;
  return {
    details: details?.routes.map((route) => route.name) ?? [],
    stack: inner?.routes.map((route) => route.name) ?? [],
  };
}

/** Presses the element (the last drawn of that id) and lets what it starts settle. */
export async function press(testID: string): Promise<void> {
  const all = screen.getAllByTestId(testID);
  fireEvent.press(all[all.length - 1]!);
  await settle();
}

/** The title of the header in front. */
export function headerTitle(): string {
  const titles = screen.getAllByTestId('header-title');
  const title = titles[titles.length - 1]!;
  return String((title.props as { children?: unknown }).children);
}

/** An upload request the test settles in place of the upload workflows. */
export interface HeldUpload {
  type: string;
  payload: unknown;
  resolve: (value?: unknown) => void;
  reject: (error: Error) => void;
}

/**
 * The app's store in which the single and multi-image upload requests reach the images slice (so
 * its upload flags are set) and then wait, each in `uploads`, for the test to settle them.
 */
export function storeHoldingUploads(uploads: HeldUpload[], auth?: AuthState): TestStore {
  const holdUploads: Middleware = () => (next) => (action) => {
    const { type, payload } = action as { type: string; payload: unknown };
    if (type !== IMAGE_UPLOAD_REQUEST && type !== IMAGES_UPLOAD_REQUEST) return next(action);
    next(action);
    return new Promise((resolve, reject) => uploads.push({ type, payload, resolve, reject }));
  };
  const reducer = resetStateOnApiReset(sliceReducers);
  return configureStore({
    reducer,
    // A signed-in cleaner, for the pages that read who is signed in.
    preloadedState: auth ? { ...reducer(undefined, { type: 'test/start' }), auth } : undefined,
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false }).concat(
        holdUploads,
        cleanerHandoverMiddleware,
        pmaApi.middleware,
      ),
  });
}

/** Chooses an entry (null: the empty one) of the select inside the element, the last drawn. */
export function choose(testID: string, value: string | null): void {
  const all = screen.getAllByTestId(testID);
  const picker = within(all[all.length - 1]!).UNSAFE_getByType(RNPickerSelect);
  act(() =>
    (picker.props as { onValueChange: (value: string | null) => void }).onValueChange(value),
  );
}

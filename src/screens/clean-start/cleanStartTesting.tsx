// Test harness of the start flow: the app's reducers and request cache, a stand-in for the photo
// workflow, the clean's contexts, and a navigation tree shaped like the app's around the flow.
import { configureStore, type Middleware, type Reducer } from '@reduxjs/toolkit';
import {
  NavigationContainer,
  createNavigationContainerRef,
  useRoute,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';

import { pmaApi } from '../../api/pmaApi';
import { CurrentLocationContext, type CurrentLocation } from '../../app/CurrentLocationContext';
import { AlertHost } from '../../platform/alert';
import { deferredMiddleware, deferredSettlers, type DeferredDispatch } from '../../store/deferred';
import { resetStateOnApiReset, sliceReducers, type SlicesState } from '../../store/rootReducer';
import { theme } from '../../theme/theme';
import { CleanContextProvider, useCleanContext } from '../clean/CleanContext';
import { PropertyContextProvider } from '../clean/PropertyContext';
import { CleanStart } from './CleanStart';
import { START_WITH_IMAGE } from './fobsSlice';

export const CLEAN_ID = 6101;

/** The photo starts asked for, each settled by the test. */
export interface PhotoStarts {
  /**
   * In the order the starts were dispatched. A start stays pending until the test calls its
   * `resolve` or `reject`, which lets a test look at the pages in between.
   */
  asked: { cleanId: number; resolve: () => void; reject: (reason?: unknown) => void }[];
}

const reducer = resetStateOnApiReset(sliceReducers) as Reducer<SlicesState>;

export function makeStartStore(photoStarts: PhotoStarts) {
  // Takes the place of the photo saga: it records the start with its settlers and neither opens a
  // camera nor uploads. An action without settlers, or of another type, passes through unrecorded.
  const photoWorkflow: Middleware = () => (next) => (action) => {
    const settlers = deferredSettlers(action);
    if (settlers && (action as { type?: string }).type === START_WITH_IMAGE) {
      const { cleanId } = (action as { payload: { cleanId: number } }).payload;
      photoStarts.asked.push({ cleanId, ...settlers });
    }
    // Recorded starts are forwarded too, so the rest of the chain and the reducers see the same
    // actions as without the recorder.
    return next(action);
  };
  return configureStore({
    reducer,
    // The order matters: the recorder comes last, so it reads a photo start as
    // `deferredMiddleware` has passed it on.
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false }).concat(
        pmaApi.middleware,
        deferredMiddleware,
        photoWorkflow,
      ),
  });
}

export type StartStore = ReturnType<typeof makeStartStore> & { dispatch: DeferredDispatch };

/**
 * One ref for all renders of a test file. `renderStartFlow` attaches it to the container, and
 * `rootRoutes` reads the root state through it.
 */
export const navigation = createNavigationContainerRef<ParamListBase>();

/**
 * Two nested stacks: the root holds the list and the details, the inner one the pages of a single
 * clean. The screen names must match those in the initial state of `renderStartFlow`.
 */
const Root = createStackNavigator();
const Clean = createStackNavigator();

function CleanHome() {
  // Prints the status so that a test can read from the screen which record the context holds. The
  // placeholder clean has no status and gives "home of a missing clean".
  const { clean } = useCleanContext();
  return <Text testID="clean-home">{`home of a ${clean.status ?? 'missing'} clean`}</Text>;
}

function CleanDetails() {
  // Both providers are keyed on the route's id, so the record and the property details belong to
  // the same clean.
  const { cleanId } = useRoute<RouteProp<{ CleanDetails: { cleanId: number } }>>().params;
  return (
    <CleanContextProvider cleanId={cleanId}>
      <PropertyContextProvider cleanId={cleanId}>
        <CleanStack />
      </PropertyContextProvider>
    </CleanContextProvider>
  );
}

function CleanStack() {
  // The inner stack is mounted only when the context no longer reports loading, so the start flow
  // does not render during the first load.
  const { isLoading } = useCleanContext();
  if (isLoading) return <Text testID="clean-loading-details">loading</Text>;
  return (
    <Clean.Navigator screenOptions={{ headerShown: false }}>
      <Clean.Screen name="InactiveCleanHome" component={CleanHome} />
      <Clean.Screen name="CleanStart" component={CleanStart} />
    </Clean.Navigator>
  );
}

function CleansList() {
  return <Text testID="cleans-list">cleans</Text>;
}

/**
 * The cleans list with the clean's details above it, the details on the start flow as the start
 * button leaves them (the flow in place of the clean's home page).
 */
export function renderStartFlow(store: StartStore, location: CurrentLocation = {}) {
  // Index 1 puts the details in front with the list beneath, so leaving the details lands on the
  // list. The inner state holds `CleanStart` alone: with no home page under it, going back inside
  // the inner stack has nowhere to go.
  render(
    <Provider store={store}>
      <PaperProvider theme={theme}>
        <AlertHost />
        <CurrentLocationContext.Provider value={location}>
          <NavigationContainer
            ref={navigation}
            initialState={{
              index: 1,
              routes: [
                { name: 'Home' },
                {
                  name: 'CleanDetails',
                  params: { cleanId: CLEAN_ID },
                  state: {
                    index: 0,
                    routes: [{ name: 'CleanStart', params: { cleanId: CLEAN_ID } }],
                  },
                },
              ],
            }}
          >
            <Root.Navigator screenOptions={{ headerShown: false }}>
              <Root.Screen name="Home" component={CleansList} />
              <Root.Screen name="CleanDetails" component={CleanDetails} />
            </Root.Navigator>
          </NavigationContainer>
        </CurrentLocationContext.Provider>
      </PaperProvider>
    </Provider>,
  );
}

/** The root routes, and the key of the "CleanDetails" route (a new key: the details reopened). */
export function rootRoutes() {
  // Without a root state the names are an empty list and the key is undefined, so a test may ask
  // at any moment.
  const routes = navigation.getRootState()?.routes ?? [];
  return {
    names: routes.map((route) => route.name),
    detailsKey: routes.find((route) => route.name === 'CleanDetails')?.key,
  };
}

/**
 * An undefined argument leaves its field out, which differs from sending false. `property(false,
 * 'keynest')` gives a locality with the flag set to false and a location with that access type;
 * `property(undefined)` gives two empty records.
 */
export function property(requireStartImage: boolean | undefined, accessType?: string) {
  return {
    locality:
      requireStartImage === undefined ? {} : { clean_require_start_image: requireStartImage },
    home_info: accessType === undefined ? {} : { location: { access_type: accessType } },
  };
}

import { CommonActions, type NavigationState, type PartialState } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react';

import { pmaApi } from '../../api/pmaApi';
import type { User } from '../../api/types';
import i18n from '../../i18n/i18n';
import { serviceLog } from '../../platform/serviceLog';
import { setWalkthroughDone } from '../../store/appSlice';
import { store } from '../../store/store';
import { TestProviders } from '../../testing/TestProviders';
import { navigationTheme } from '../../theme/theme';
import {
  navigationRef,
  NavigationContainerWithAnalytics,
} from '../NavigationContainerWithAnalytics';
import { TopLevelStack } from './TopLevelStack';

// The top-level stack loads its two frames on first use, and the frame its pages and tabs.
// Loading them here, before any test turns fake timers on, keeps the timers their libraries
// capture at load the real ones.
import '../../screens/auth/Auth';
import './Root';
import '../../screens/cleans/Cleans';
import '../../screens/performance/Performance';
import '../../screens/walkthrough/Welcome';
import '../../screens/walkthrough/WalkthroughSteps';

jest.mock('../../platform/permissions', () => ({
  checkPermission: jest.fn(async () => 'granted'),
  requestPermission: jest.fn(async () => 'granted'),
  openAppSettings: jest.fn(),
}));
jest.mock('../../platform/location', () => ({
  watchPosition: jest.fn(async () => ({ remove: jest.fn() })),
}));

type AnyState = NavigationState | PartialState<NavigationState>;

function renderApp(signedIn: boolean) {
  const tree = (userSignedIn: boolean) => (
    <TestProviders>
      <NavigationContainerWithAnalytics theme={navigationTheme}>
        <TopLevelStack userSignedIn={userSignedIn} />
      </NavigationContainerWithAnalytics>
    </TestProviders>
  );
  const view = render(tree(signedIn));
  return (userSignedIn: boolean) => view.rerender(tree(userSignedIn));
}

/** The routes of the signed-in frame's stack, bottom first. */
function rootRoutes(): string[] {
  const top: AnyState | undefined = navigationRef.getRootState();
  const root = top?.routes[top.index ?? 0]?.state;
  return root ? root.routes.map((route) => route.name) : [];
}

const focused = () => navigationRef.getCurrentRoute()?.name;
const screenViews = () => serviceLog.calls('analytics').map((call) => call.args[0]);

async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(600);
  });
}

async function cacheProfile(profile: Partial<User>) {
  await act(async () => {
    await store.dispatch(pmaApi.util.upsertQueryData('getUser', undefined, profile as User));
  });
}

function navigate(name: string, params?: object) {
  act(() => navigationRef.dispatch(CommonActions.navigate(name, params)));
}

beforeEach(async () => {
  jest.useFakeTimers();
  serviceLog.clear();
  // A later start of a cleaner whose account is set up: past the introduction, the walkthrough
  // passes on once the profile is read.
  await cacheProfile({ id: 5, needs_setup: false });
  act(() => {
    store.dispatch(setWalkthroughDone(true));
  });
});
afterEach(async () => {
  act(() => {
    store.dispatch(pmaApi.util.resetApiState());
  });
  await act(() => i18n.changeLanguage('en'));
  jest.useRealTimers();
});

describe('signed-in frame', () => {
  it('opens the walkthrough on a later start, which leads on to the settings tab in its place', async () => {
    renderApp(true);
    await settle();
    expect(rootRoutes()).toEqual(['Home']);
    expect(focused()).toBe('SettingsHome');
    expect(screen.getByTestId('settings-home')).toBeTruthy();
  });

  it('welcomes a first start even when the account needs no setting up', async () => {
    act(() => {
      store.dispatch(setWalkthroughDone(false));
    });
    renderApp(true);
    await settle();
    expect(rootRoutes()).toEqual(['Walkthrough']);
    expect(screen.getByTestId('walkthrough-welcome')).toBeTruthy();
    act(() => screen.getByTestId('walkthrough-skip').click());
    await settle();
    expect(rootRoutes()).toEqual(['Home']);
    expect(focused()).toBe('SettingsHome');
  });

  it('stays on the walkthrough while the account needs setting up', async () => {
    act(() => {
      store.dispatch(setWalkthroughDone(false));
    });
    await cacheProfile({ id: 5, needs_setup: true });
    renderApp(true);
    await settle();
    expect(rootRoutes()).toEqual(['Walkthrough']);
    expect(screen.getByTestId('walkthrough-welcome')).toBeTruthy();
    expect(screen.getByTestId('walkthrough-skip')).toBeTruthy();
  });

  it('returns to the open tabs when Home is asked for from a clean, dropping the clean', async () => {
    renderApp(true);
    await settle();
    navigate('CleanDetails', { cleanId: 12 });
    await settle();
    expect(rootRoutes()).toEqual(['Home', 'CleanDetails']);
    navigate('Home', { screen: 'Cleans' });
    await settle();
    expect(rootRoutes()).toEqual(['Home']);
    expect(focused()).toBe('Cleans');
  });

  it('keeps the selected tab when Home is asked for without a tab', async () => {
    renderApp(true);
    await settle();
    navigate('Performance');
    await settle();
    navigate('CleanDetails', { cleanId: 3 });
    navigate('Home');
    await settle();
    expect(rootRoutes()).toEqual(['Home']);
    expect(focused()).toBe('PerformanceHome');
  });

  it('opens a reset Home on its first tab', async () => {
    renderApp(true);
    await settle();
    navigate('CleanDetails', { cleanId: 3 });
    act(() =>
      navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Home' }] })),
    );
    await settle();
    expect(rootRoutes()).toEqual(['Home']);
    expect(focused()).toBe('Cleans');
  });

  it('shows the cleans tab under the logo header, and relabels the tabs on a language change', async () => {
    renderApp(true);
    await settle();
    navigate('Cleans');
    await settle();
    // The settings list, still mounted in its tab, has the logo header too.
    expect(screen.getAllByTestId('header-logo')).toHaveLength(2);
    expect(screen.getByTestId('tab-Settings').textContent).toContain('Settings');
    await act(() => i18n.changeLanguage('fr'));
    expect(screen.getByTestId('tab-Settings').textContent).toContain(i18n.t('nav.settings'));
    expect(i18n.t('nav.settings')).not.toBe('Settings');
    expect(focused()).toBe('Cleans');
  });
});

describe('screen views', () => {
  it('logs each new focused route, not the first one nor a change of parameters', async () => {
    const redraw = renderApp(false);
    await settle();
    expect(screenViews()).toEqual([]);
    redraw(true);
    await settle();
    const names = screenViews().map((view) => (view as { screen_name: string }).screen_name);
    expect(names).toEqual(['SettingsHome']);
    serviceLog.clear();
    navigate('CleanDetails', { cleanId: 1 });
    await settle();
    // The clean's page shows once its loading page has: each is a view of its own.
    const opened = [
      { screen_name: 'CleanDetails', screen_class: 'CleanDetails' },
      { screen_name: 'InactiveCleanHome', screen_class: 'InactiveCleanHome' },
    ];
    expect(screenViews()).toEqual(opened);
    act(() => navigationRef.dispatch(CommonActions.setParams({ cleanId: 1, from: 'list' })));
    await settle();
    expect(screenViews()).toEqual(opened);
  });
});

describe('top-level route', () => {
  it('swaps the sign-in stack and the signed-in frame, starting each afresh', async () => {
    const redraw = renderApp(false);
    await settle();
    expect(screen.getByTestId('login-email')).toBeTruthy();
    redraw(true);
    await settle();
    navigate('CleanDetails', { cleanId: 9 });
    await settle();
    redraw(false);
    await settle();
    expect(focused()).toBe('Login');
    redraw(true);
    await settle();
    expect(rootRoutes()).toEqual(['Home']);
    expect(focused()).toBe('SettingsHome');
  });
});

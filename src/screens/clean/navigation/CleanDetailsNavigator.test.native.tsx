import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { act, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { useEffect } from 'react';
import { Alert } from 'react-native';

import { pmaApi } from '../../../api/pmaApi';
import { navigationRef } from '../../../app/NavigationContainerWithAnalytics';
import i18n from '../../../i18n/i18n';
import { runAgainstLocalApi, runOnFakeTimers } from '../../auth/authTesting';
import {
  cleanRecord,
  cleanRoutes,
  CLEAN_ID,
  headerTitle,
  openCleanDetails,
  press,
  serveClean,
  settle,
} from '../cleanTesting';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

// The task list stands in for any page of the stacks: it hands the test its navigation.
const probe: { navigation?: NavigationProp<ParamListBase> } = {};
function MockProbePage() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  useEffect(() => {
    probe.navigation = navigation;
  }, [navigation]);
  return null;
}
jest.mock('./cleanPages', () => {
  const actual = jest.requireActual<typeof import('./cleanPages')>('./cleanPages');
  return { CLEAN_PAGES: { ...actual.CLEAN_PAGES, Tasks: () => MockProbePage } };
});

runAgainstLocalApi();
runOnFakeTimers();

afterEach(async () => {
  probe.navigation = undefined;
  await act(() => i18n.changeLanguage('en'));
});

const ACTIVE_HOME = 'active-clean-home';
const INACTIVE_HOME = 'inactive-clean-home';

async function openTasks() {
  await press('card-Tasks');
  if (!probe.navigation) throw new Error('The task list did not open.');
  return probe.navigation;
}

describe('the clean details navigator', () => {
  it.each([
    ['confirmed', INACTIVE_HOME, 'InactiveClean'],
    ['completed', INACTIVE_HOME, 'InactiveClean'],
    ['paid', INACTIVE_HOME, 'InactiveClean'],
    ['requested', INACTIVE_HOME, 'InactiveClean'],
    ['started', ACTIVE_HOME, 'ActiveClean'],
  ])('opens a %s clean on its stack', async (status, home, stack) => {
    serveClean(cleanRecord({ status }));
    await openCleanDetails();
    await screen.findByTestId(home);
    expect(cleanRoutes().details).toEqual([stack]);
  });

  it('shows only the wait text until the clean arrives', async () => {
    let answer: (value: { status: number; body: unknown }) => void = () => undefined;
    serveClean(() => new Promise((resolve) => (answer = resolve)));
    await openCleanDetails();
    expect(screen.getByText('Please wait...')).toBeTruthy();
    expect(screen.queryByTestId(INACTIVE_HOME)).toBeNull();
    answer({ status: 200, body: cleanRecord({ status: 'started' }) });
    await screen.findByTestId(ACTIVE_HOME);
    expect(screen.queryByText('Please wait...')).toBeNull();
  });

  it.each([
    ['a 500 with a JSON body', { status: 500, body: { error_type: 'server_error', message: 'x' } }],
    ['a 500 without a body', { status: 500 }],
    ['an answer that is not JSON', { status: 502, body: '<html>Bad gateway</html>' }],
  ])('falls back to the inactive stack on %s', async (_case, failure) => {
    serveClean(() => failure);
    await openCleanDetails();
    await screen.findByTestId(INACTIVE_HOME);
    expect(cleanRoutes().details).toEqual(['InactiveClean']);
    // The header has no home code to show, so it names the route.
    expect(headerTitle()).toBe('InactiveCleanHome');
  });

  it('falls back to the inactive stack when the clean request runs out of time', async () => {
    serveClean(() => new Promise(() => undefined));
    await openCleanDetails();
    expect(screen.getByText('Please wait...')).toBeTruthy();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(30000);
    });
    await screen.findByTestId(INACTIVE_HOME);
    expect(screen.queryByTestId('start-clean')).toBeNull();
  });

  it('keeps the stack it opened with when a refetch brings a new status', async () => {
    let status = 'confirmed';
    serveClean(() => ({ status: 200, body: cleanRecord({ status }) }));
    const store = await openCleanDetails();
    await screen.findByTestId(INACTIVE_HOME);
    status = 'started';
    await act(async () => {
      store.dispatch(pmaApi.util.invalidateTags([{ type: 'Clean', id: CLEAN_ID }]));
    });
    await waitFor(() =>
      expect(pmaApi.endpoints.getCleanDetails.select(CLEAN_ID)(store.getState()).data?.status).toBe(
        'started',
      ),
    );
    await settle();
    expect(cleanRoutes().details).toEqual(['InactiveClean']);
    expect(screen.queryByTestId(ACTIVE_HOME)).toBeNull();
  });

  it('lays the linen page over the whole stack, and its back arrow returns to the same page', async () => {
    serveClean(cleanRecord({ status: 'started' }));
    await openCleanDetails();
    await screen.findByTestId(ACTIVE_HOME);
    await press('link-Linen');
    expect(cleanRoutes().details).toEqual(['ActiveClean', 'Linen']);
    expect(cleanRoutes().stack).toEqual(['ActiveCleanHome']);
    expect(headerTitle()).toBe('Linen');
    await press('header-back');
    expect(cleanRoutes().details).toEqual(['ActiveClean']);
    expect(screen.getByTestId(ACTIVE_HOME)).toBeTruthy();
  });

  it('leaves the clean details from a home page with its back arrow', async () => {
    serveClean(cleanRecord());
    await openCleanDetails();
    await screen.findByTestId(INACTIVE_HOME);
    await press('header-back');
    expect(screen.getByTestId('home')).toBeTruthy();
  });

  it('titles the home pages with the home code, which a tap copies', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    serveClean(cleanRecord({ status: 'started' }));
    await openCleanDetails();
    await screen.findByTestId(ACTIVE_HOME);
    expect(headerTitle()).toBe('TST-1');
    await press('header-title');
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('TST-1');
    expect(alert.mock.calls[0]?.slice(0, 2)).toEqual(['Copied to clipboard', 'TST-1']);
  });

  it.each([
    ['en', 'started', 'Location & access'],
    ['fr', 'started', 'Emplacement et accès'],
    ['en', 'confirmed', 'Access'],
    ['fr', 'confirmed', 'Access'],
  ])('in %s titles "Access" of a %s clean "%s"', async (language, status, title) => {
    await act(() => i18n.changeLanguage(language));
    serveClean(cleanRecord({ status }));
    await openCleanDetails();
    await waitFor(() => expect(cleanRoutes().stack.length).toBe(1));
    act(() => navigationRef.navigate('Access'));
    await settle();
    expect(headerTitle()).toBe(title);
  });
});

describe('route names', () => {
  it('opens a name of the own stack there, and one of the stack around it above the stack', async () => {
    serveClean(cleanRecord({ status: 'started' }));
    await openCleanDetails();
    await screen.findByTestId(ACTIVE_HOME);
    const navigation = await openTasks();
    expect(cleanRoutes().stack).toEqual(['ActiveCleanHome', 'Tasks']);
    act(() => navigation.navigate('KeyTask'));
    await settle();
    expect(cleanRoutes().stack).toEqual(['ActiveCleanHome', 'Tasks', 'KeyTask']);
    act(() => navigation.navigate('Linen'));
    await settle();
    expect(cleanRoutes().details).toEqual(['ActiveClean', 'Linen']);
  });

  it.each([
    ['navigate', 'KeyTask'],
    ['navigate', 'NoSuchPage'],
    ['replace', 'WasteInstructions'],
    ['push', 'CleanEnd'],
  ])('lets a %s to "%s", which no open navigator holds, do nothing', async (kind, name) => {
    const consoleError = jest.spyOn(console, 'error');
    serveClean(cleanRecord());
    await openCleanDetails();
    await screen.findByTestId(INACTIVE_HOME);
    act(() => navigationRef.navigate('Tasks'));
    await settle();
    const navigation = probe.navigation!;
    const before = cleanRoutes();
    act(() => {
      if (kind === 'navigate') navigation.navigate(name);
      else navigation.dispatch({ type: kind.toUpperCase(), payload: { name } });
    });
    await settle();
    expect(cleanRoutes()).toEqual(before);
    expect(consoleError).not.toHaveBeenCalled();
  });

  it('replaces the clean details route itself afresh, on the stack that now fits', async () => {
    let status = 'confirmed';
    serveClean(() => ({ status: 200, body: cleanRecord({ status }) }));
    const store = await openCleanDetails();
    await screen.findByTestId(INACTIVE_HOME);
    act(() => navigationRef.navigate('Tasks'));
    await settle();
    // As after the start: the record is fetched again, and the route is replaced meanwhile.
    status = 'started';
    act(() => {
      store.dispatch(pmaApi.util.invalidateTags([{ type: 'Clean', id: CLEAN_ID }]));
      probe.navigation!.dispatch({
        type: 'REPLACE',
        payload: { name: 'CleanDetails', params: { cleanId: CLEAN_ID } },
      });
    });
    await screen.findByTestId(ACTIVE_HOME);
    expect(cleanRoutes().details).toEqual(['ActiveClean']);
  });
});

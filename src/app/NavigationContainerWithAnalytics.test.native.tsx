import { getAnalytics, logScreenView as sdkLogScreenView } from '@react-native-firebase/analytics';
import { DefaultTheme } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { buildSettings } from '../config/buildSettings';
import { logEvent, logScreenView, resetAnalyticsForTests } from '../platform/analytics';
import { initCrashReporter, resetCrashReporterForTests } from '../platform/crashReporter';
import { serviceLog } from '../platform/serviceLog';
import {
  navigationRef,
  NavigationContainerWithAnalytics,
} from './NavigationContainerWithAnalytics';

const Stack = createStackNavigator();

function renderRoutes() {
  render(
    <NavigationContainerWithAnalytics theme={DefaultTheme}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="First" component={() => <Text>first</Text>} />
        <Stack.Screen name="Second" component={() => <Text>second</Text>} />
      </Stack.Navigator>
    </NavigationContainerWithAnalytics>,
  );
}

/** The SDK instance's event method. */
const sdkLogEvent = () => jest.mocked(getAnalytics()).logEvent as jest.Mock;

const screenViews = () => jest.mocked(sdkLogScreenView).mock.calls.map(([, view]) => view);

beforeEach(() => {
  jest.clearAllMocks();
  resetAnalyticsForTests();
  jest.replaceProperty(buildSettings, 'analytics', true);
});

describe('screen views on a phone', () => {
  it('logs each new route to the analytics SDK, not the first one and not a change of parameters', async () => {
    renderRoutes();
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    act(() => navigationRef.navigate('Second'));
    act(() => navigationRef.setParams({ page: 2 }));
    await waitFor(() => expect(sdkLogScreenView).toHaveBeenCalled());
    expect(screenViews()).toEqual([{ screen_name: 'Second', screen_class: 'Second' }]);
  });

  it('logs a screen once while its log is still on its way', async () => {
    jest.mocked(sdkLogScreenView).mockReturnValue(new Promise(() => undefined));
    renderRoutes();
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    act(() => navigationRef.navigate('Second'));
    act(() => navigationRef.setParams({ page: 2 }));
    act(() => navigationRef.setParams({ page: 3 }));
    expect(screenViews()).toEqual([{ screen_name: 'Second', screen_class: 'Second' }]);
  });

  it('sends nothing from a build without the SDK configuration', async () => {
    jest.replaceProperty(buildSettings, 'analytics', false);
    await logEvent('clean_started', { clean_id: 5 });
    expect(sdkLogEvent()).not.toHaveBeenCalled();
    jest.replaceProperty(buildSettings, 'analytics', true);
    resetAnalyticsForTests();
    await logEvent('clean_started', { clean_id: 5 });
    expect(sdkLogEvent()).toHaveBeenCalledWith('clean_started', { clean_id: 5 });
  });

  it('an SDK that fails to start is reported once and logs nothing after', async () => {
    resetCrashReporterForTests();
    initCrashReporter({ dsn: 'https://0123456789abcdef0123456789abcdef@127.0.0.1/1' });
    serviceLog.clear();
    jest.mocked(getAnalytics).mockImplementationOnce(() => {
      throw new Error('No Firebase App has been created');
    });
    await logScreenView({ screen_name: 'First', screen_class: 'First' });
    await logEvent('clean_started');
    expect(sdkLogScreenView).not.toHaveBeenCalled();
    expect(sdkLogEvent()).not.toHaveBeenCalled();
    const reports = serviceLog.calls('crashReports').filter((c) => c.method === 'captureException');
    expect(reports.map((c) => c.args[0])).toMatchObject([{ extra: { step: 'analytics start' } }]);
    resetCrashReporterForTests();
  });

  it('a refused screen view is reported once, with the screen, and nothing is left unhandled', async () => {
    resetCrashReporterForTests();
    initCrashReporter({ dsn: 'https://0123456789abcdef0123456789abcdef@127.0.0.1/1' });
    serviceLog.clear();
    jest.mocked(sdkLogScreenView).mockRejectedValueOnce(new Error('Analytics quota exceeded'));
    renderRoutes();
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    act(() => navigationRef.navigate('Second'));
    const reports = () =>
      serviceLog.calls('crashReports').filter((call) => call.method === 'captureException');
    await waitFor(() => expect(reports()).toHaveLength(1));
    expect(reports()[0]?.args[0]).toMatchObject({
      error: { message: 'Analytics quota exceeded' },
      extra: { step: 'screen view', screen: 'Second' },
    });
    resetCrashReporterForTests();
  });

  it('an event the SDK refuses fails the log, for its caller to report', async () => {
    sdkLogEvent().mockRejectedValueOnce(new Error('Event name is reserved'));
    await expect(logEvent('clean_start', { with_image: false })).rejects.toThrow(
      'Event name is reserved',
    );
  });
});

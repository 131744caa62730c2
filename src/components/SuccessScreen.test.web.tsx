import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { SuccessScreen } from './SuccessScreen';

const Stack = createStackNavigator();
const navigation = createNavigationContainerRef<ParamListBase>();

function Page({ label }: { label: string }) {
  return <Text testID={`page-${label}`}>{label}</Text>;
}

function renderStack() {
  render(
    <PaperProvider>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home">{() => <Page label="home" />}</Stack.Screen>
          <Stack.Screen name="Form">{() => <Page label="form" />}</Stack.Screen>
          <Stack.Screen name="Other">{() => <Page label="other" />}</Stack.Screen>
          <Stack.Screen
            name="Done"
            component={SuccessScreen}
            initialParams={{ title: 'Saved', iconName: 'location' }}
          />
          <Stack.Screen
            name="DoneDefault"
            component={SuccessScreen}
            initialParams={{ title: 'Sent' }}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>,
  );
}

const routes = () => navigation.getRootState()?.routes.map((route) => route.name);

async function go(name: string) {
  act(() => navigation.navigate(name));
  await act(async () => jest.advanceTimersByTimeAsync(10));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SuccessScreen', () => {
  it('closes itself and the form under it after 5000 ms', async () => {
    renderStack();
    await go('Form');
    await go('Done');
    expect(screen.getByText('Saved')).toBeTruthy();
    expect(screen.getByTestId('success-icon-location')).toBeTruthy();
    await act(async () => jest.advanceTimersByTimeAsync(4900));
    expect(routes()).toEqual(['Home', 'Form', 'Done']);
    await act(async () => jest.advanceTimersByTimeAsync(1000));
    expect(routes()).toEqual(['Home']);
  });

  it('shows the check without an icon name, and pops nothing once left early', async () => {
    renderStack();
    await go('Form');
    await go('DoneDefault');
    expect(screen.getByTestId('success-icon-check')).toBeTruthy();
    act(() => navigation.goBack());
    await act(async () => jest.advanceTimersByTimeAsync(6000));
    expect(routes()).toEqual(['Home', 'Form']);
  });
});

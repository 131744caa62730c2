import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import {
  createStackNavigator,
  type StackHeaderProps,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { useTranslation } from 'react-i18next';

import { forFade } from '../../components/forFade';
import { Header } from '../../components/Header';
import { useCleanContext } from '../clean/CleanContext';
import { CleanError } from './CleanError';
import { CleanLoading } from './CleanLoading';
import { CleanStartContextProvider } from './CleanStartContext';
import { CleanStartFobForm } from './CleanStartFobForm';
import type { CleanStartParamList } from './cleanStartRoutes';
import { PreStartWarning } from './PreStartWarning';

const Stack = createStackNavigator<CleanStartParamList>();

/** The fob form fades in over 150 ms and is gone at once when it closes. */
const FOB_FORM_TRANSITIONS: StackNavigationOptions['transitionSpec'] = {
  open: { animation: 'timing', config: { duration: 150 } },
  close: { animation: 'timing', config: { duration: 0 } },
};

function FobFormHeader(props: StackHeaderProps) {
  const { t } = useTranslation();
  const { cleanId } = useCleanContext();
  // Back starts the flow again from its first page, with a fresh context.
  const restart = () =>
    props.navigation
      .getParent<NavigationProp<ParamListBase>>()
      ?.dispatch(StackActions.replace('CleanStart', { cleanId }));
  return (
    <Header
      {...props}
      back
      headerTitle={t('clean.start.fob_form.nav_header')}
      handlePressBack={restart}
    />
  );
}

/** Starting a booked clean on its day: what the home asks for, the request, and its answer. */
export function CleanStart() {
  return (
    <Stack.Navigator
      initialRouteName="PreStartWarning"
      screenOptions={{ headerShown: false, cardStyleInterpolator: forFade }}
      layout={({ children, navigation }) => (
        <CleanStartContextProvider flow={navigation}>{children}</CleanStartContextProvider>
      )}
    >
      <Stack.Screen name="PreStartWarning" component={PreStartWarning} />
      <Stack.Screen name="CleanLoading" component={CleanLoading} />
      <Stack.Screen name="CleanError" component={CleanError} />
      <Stack.Screen
        name="CleanStartFobForm"
        component={CleanStartFobForm}
        options={{
          headerShown: true,
          header: (props) => <FobFormHeader {...props} />,
          transitionSpec: FOB_FORM_TRANSITIONS,
        }}
      />
    </Stack.Navigator>
  );
}

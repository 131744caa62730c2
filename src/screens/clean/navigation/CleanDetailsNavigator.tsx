import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator, type StackHeaderProps } from '@react-navigation/stack';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { Header } from '../../../components/Header';
import { Loading } from '../../../components/Loading';
import { CLEAN_STATUS_STARTED } from '../../../utils/cleanVocabulary';
import { useCleanContext } from '../CleanContext';
import { ActiveClean } from './ActiveClean';
import { CLEAN_PAGES } from './cleanPages';
import type { CleanDetailsParamList } from './cleanRoutes';
import { ignoreUnknownRoutes } from './ignoreUnknownRoutes';
import { InactiveClean } from './InactiveClean';

const Stack = createStackNavigator<CleanDetailsParamList>();

function topOf(navigation: NavigationProp<ParamListBase>): NavigationProp<ParamListBase> {
  let top = navigation;
  for (let parent = top.getParent(); parent; parent = parent.getParent()) top = parent;
  return top;
}

// The route name is the linen page's title in every language.
const linenHeader = (props: StackHeaderProps) => <Header {...props} />;

/**
 * The clean's pages once the clean has loaded: the active stack for a started clean, the inactive
 * one for any other (a failed load too), and the linen page over either. The stack is chosen when
 * the navigator is first drawn and kept while the route stays open, whatever later refetches say.
 */
export function CleanDetailsNavigator() {
  const { t } = useTranslation();
  const { clean, isLoading, queryProps } = useCleanContext();
  const fetching = queryProps.isFetching === true;
  // A request already running when the route opens is waited for: after the clean's start the
  // route opens afresh while the started record is still on its way, and the copy in hand would
  // pick the wrong stack.
  const [settled, setSettled] = useState(!fetching);
  if (!settled && !fetching) setSettled(true);
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // The router is made once; the route's navigation reads the tree as it is at each action.
  const [router] = useState(() => ignoreUnknownRoutes(() => topOf(navigation).getState()));
  if (isLoading || !settled) return <Loading loadingTitle={t('common.please_wait')} />;
  return (
    <Stack.Navigator
      initialRouteName={clean.status === CLEAN_STATUS_STARTED ? 'ActiveClean' : 'InactiveClean'}
      screenOptions={{ headerShown: false }}
      UNSTABLE_router={router}
    >
      <Stack.Screen name="ActiveClean" component={ActiveClean} />
      <Stack.Screen name="InactiveClean" component={InactiveClean} />
      <Stack.Screen
        name="Linen"
        getComponent={CLEAN_PAGES.Linen}
        options={{ headerShown: true, header: linenHeader }}
      />
    </Stack.Navigator>
  );
}

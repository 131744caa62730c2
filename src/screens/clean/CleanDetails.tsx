import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useLayoutEffect } from 'react';

import type { RootStackParamList } from '../../app/navigation/types';
import { CleanContextProvider } from './CleanContext';
import { CleanDetailsNavigator } from './navigation/CleanDetailsNavigator';
import { isFinishedCleanRoute, leaveFinishedClean } from './navigation/finishedCleans';
import { PropertyContextProvider } from './PropertyContext';

/** The route of one clean: its record and property details for every page below it. */
export function CleanDetails({ route }: StackScreenProps<RootStackParamList, 'CleanDetails'>) {
  // A route put back after its report went in (the browser's Back or Forward) shows none of its
  // pages again: it leaves for the home tabs before drawing anything.
  if (isFinishedCleanRoute(route.key)) return <LeaveFinishedClean />;
  const { cleanId } = route.params;
  return (
    <CleanContextProvider cleanId={cleanId}>
      <PropertyContextProvider cleanId={cleanId}>
        <CleanDetailsNavigator />
      </PropertyContextProvider>
    </CleanContextProvider>
  );
}

function LeaveFinishedClean() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  useLayoutEffect(() => leaveFinishedClean(navigation), [navigation]);
  return null;
}

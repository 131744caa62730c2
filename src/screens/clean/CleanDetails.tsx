import type { StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList } from '../../app/navigation/types';
import { CleanContextProvider } from './CleanContext';
import { CleanDetailsNavigator } from './navigation/CleanDetailsNavigator';
import { PropertyContextProvider } from './PropertyContext';

/** The route of one clean: its record and property details for every page below it. */
export function CleanDetails({ route }: StackScreenProps<RootStackParamList, 'CleanDetails'>) {
  const { cleanId } = route.params;
  return (
    <CleanContextProvider cleanId={cleanId}>
      <PropertyContextProvider cleanId={cleanId}>
        <CleanDetailsNavigator />
      </PropertyContextProvider>
    </CleanContextProvider>
  );
}

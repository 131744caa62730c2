import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import type { CleanPageRouteName } from '../navigation/cleanRoutes';

/** Opens a clean page by its name: from the page's own stack, or the nearest one around it. */
export function useGoTo(): (route: CleanPageRouteName) => void {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (route) => navigation.navigate(route as string);
}

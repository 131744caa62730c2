import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
  type Theme,
} from '@react-navigation/native';
import { useRef, type ReactNode } from 'react';

import { logScreenView } from '../platform/analytics';

/** The app's one navigation container, for code that must read or steer it from outside a screen. */
export const navigationRef = createNavigationContainerRef<ParamListBase>();

export interface NavigationContainerWithAnalyticsProps {
  children: ReactNode;
  theme: Theme;
}

/** The app's navigation container: every change of the focused route is a screen view. */
export function NavigationContainerWithAnalytics({
  children,
  theme,
}: NavigationContainerWithAnalyticsProps) {
  const routeNameRef = useRef<string | undefined>(undefined);

  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      // Actions reach open child navigators too, so a screen can name a route nested below it.
      navigationInChildEnabled
      onReady={() => {
        routeNameRef.current = navigationRef.getCurrentRoute()?.name;
      }}
      onStateChange={async () => {
        const current = navigationRef.getCurrentRoute()?.name;
        if (current !== undefined && current !== routeNameRef.current) {
          // A failed log leaves the remembered name, so the next change is compared with it.
          await logScreenView({ screen_name: current, screen_class: current });
        }
        routeNameRef.current = current;
      }}
    >
      {children}
    </NavigationContainer>
  );
}

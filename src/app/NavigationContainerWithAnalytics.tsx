import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
  type Theme,
} from '@react-navigation/native';
import { useRef, type ReactNode } from 'react';

import { logScreenView } from '../platform/analytics';
import { captureException } from '../platform/crashReporter';
import { navigationLinking } from '../platform/navigationHistory';

/** The app's one navigation container, for code that must read or steer it from outside a screen. */
export const navigationRef = createNavigationContainerRef<ParamListBase>();

export interface NavigationContainerWithAnalyticsProps {
  children: ReactNode;
  theme: Theme;
}

const APP_TITLE = 'Pellamy';

/**
 * The browser tab's title: the page's title and the app's name, or the name alone where a page
 * has no title of its own (the tab pages, the walkthrough), so no page is left untitled.
 */
export function documentTitleFor(options: { title?: string } | undefined): string {
  const title = options?.title?.trim();
  return title ? `${title} · ${APP_TITLE}` : APP_TITLE;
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
      linking={navigationLinking}
      documentTitle={{ formatter: documentTitleFor }}
      // Actions reach open child navigators too, so a screen can name a route nested below it.
      navigationInChildEnabled
      onReady={() => {
        routeNameRef.current = navigationRef.getCurrentRoute()?.name;
      }}
      onStateChange={async () => {
        const current = navigationRef.getCurrentRoute()?.name;
        const previous = routeNameRef.current;
        // Remembered before the log goes out: a change that arrives while a slow log is still
        // on its way compares with this route, so no screen is logged twice.
        routeNameRef.current = current;
        if (current !== undefined && current !== previous) {
          // Nobody waits on this handler: a refused log is reported here, and not retried.
          await logScreenView({ screen_name: current, screen_class: current }).catch(
            (error: unknown) =>
              captureException(error, { extra: { step: 'screen view', screen: current } }),
          );
        }
      }}
    >
      {children}
    </NavigationContainer>
  );
}

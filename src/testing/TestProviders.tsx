import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';

import { AlertHost } from '../platform/alert';
import { store } from '../store/store';
import { theme } from '../theme/theme';

/** The real store and widget theme around a component under test, with the alert host. */
export function TestProviders({ children }: { children: ReactNode }) {
  return (
    <Provider store={store}>
      <PaperProvider theme={theme}>
        <AlertHost />
        {children}
      </PaperProvider>
    </Provider>
  );
}

import { Component, type ErrorInfo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { PaperProvider, Text } from 'react-native-paper';

import { PrimaryButton } from '../components/PrimaryButton';
import { captureException } from '../platform/crashReporter';
import { hideNativeSplash } from '../platform/splash';
import { statusScreenStyles } from '../theme/statusScreenStyles';
import { yellowTheme } from '../theme/theme';

interface ScreenErrorBoundaryProps {
  children: ReactNode;
}

interface ScreenErrorBoundaryState {
  /** A flag, not the thrown value: a screen may throw anything, `undefined` included. */
  failed: boolean;
}

/** The plain page shown in place of the app's screens after one of them failed to draw. */
export function ScreenFailure({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={statusScreenStyles.container} testID="screen-failure">
      <Text variant="headlineLarge" style={statusScreenStyles.headline}>
        {t('errors.screen_failed.title')}
      </Text>
      <Text variant="bodyLarge" style={statusScreenStyles.text}>
        {t('errors.screen_failed.text')}
      </Text>
      <PrimaryButton onPress={onRetry} testID="screen-failure-retry">
        {t('errors.try_again')}
      </PrimaryButton>
    </View>
  );
}

/**
 * Catches a failure while the app draws, so one screen or dialog that throws never leaves a blank
 * page. The failure goes to the crash-report service (scrubbed there like everything else); "Try
 * again" draws the app afresh, which starts the navigation over at its first page. The page stands
 * above the app's kit provider and alert host, so it brings its own kit provider and needs no
 * alert: it draws even when the kit's portal layer is what failed.
 */
export class ScreenErrorBoundary extends Component<
  ScreenErrorBoundaryProps,
  ScreenErrorBoundaryState
> {
  state: ScreenErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): ScreenErrorBoundaryState {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    // A first draw that fails never mounts the splash overlay, which would hide the platform's
    // splash: on a phone this page would stay behind it.
    hideNativeSplash();
    // A thrown value that is no error is reported by its kind only: it may be any text or record.
    const reported =
      error instanceof Error
        ? error
        : Object.assign(new Error(`A screen threw a value of type ${typeof error}.`), {
            name: 'NonErrorThrown',
          });
    captureException(reported, {
      extra: { boundary: 'screens', componentStack: info.componentStack ?? undefined },
    });
  }

  private readonly retry = () => this.setState({ failed: false });

  render(): ReactNode {
    if (this.state.failed) {
      return (
        <PaperProvider theme={yellowTheme}>
          <ScreenFailure onRetry={this.retry} />
        </PaperProvider>
      );
    }
    return this.props.children;
  }
}

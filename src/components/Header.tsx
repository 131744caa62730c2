import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import logo from '../../assets/images/logo/tovela_black.png';
import { DynamicStatusBar } from '../theme/DynamicStatusBar';
import { spacing, theme } from '../theme/theme';
import { copyToClipboard } from './copyToClipboard';
import { PausedAccount } from './PausedAccount';

interface HeaderOptions {
  title?: string;
  headerTitle?: unknown;
}

export interface HeaderProps {
  /** From the navigator's header: passed through whole by screens. */
  navigation: Pick<NavigationProp<ParamListBase>, 'navigate' | 'goBack'>;
  route: { name: string };
  options?: HeaderOptions;
  /** Present when there is a screen to go back to; a screen sets true to force the arrow. */
  back?: unknown;
  headerTitle?: string;
  copyTitle?: boolean;
  handlePressBack?: () => void;
  /** Shows the back action alone, without the title. */
  hideTitle?: boolean;
}

/** The title a header shows: its own text, else what the navigator gives, else the route's name. */
export function headerTitleFor(
  headerTitle: string | undefined,
  options: HeaderOptions | undefined,
  routeName: string,
): string {
  if (headerTitle) return headerTitle;
  if (typeof options?.headerTitle === 'string') return options.headerTitle;
  return options?.title ?? routeName;
}

const BAR_HEIGHT = 64;

// The logo keeps its drawn proportions.
const LOGO_HEIGHT = 28;
const LOGO_WIDTH = (LOGO_HEIGHT * 229) / 56;

function HeaderTitle({ title }: { title: string }) {
  return (
    // A long title (settings pages, several languages) takes a second line rather than losing
    // its end.
    <Text variant="displayLarge" testID="header-title" numberOfLines={2}>
      {title}
    </Text>
  );
}

/** The app bar of signed-in screens: back arrow and title, or the logo that leads to the cleans. */
export function Header({
  navigation,
  route,
  options,
  back,
  headerTitle,
  copyTitle = false,
  handlePressBack,
  hideTitle = false,
}: HeaderProps) {
  const { t } = useTranslation();
  const title = headerTitleFor(headerTitle, options, route.name);
  const goHome = () => navigation.navigate('Home', { screen: 'Cleans' }, { pop: true });
  return (
    <View testID="app-header">
      <DynamicStatusBar />
      <Appbar.Header statusBarHeight={0} style={styles.bar}>
        {back ? (
          <>
            <Appbar.BackAction
              testID="header-back"
              onPress={handlePressBack ?? (() => navigation.goBack())}
            />
            {hideTitle ? null : (
              <Appbar.Content
                title={
                  copyTitle ? (
                    // A button, so the keyboard reaches it too; it is named by the title it copies.
                    <Pressable
                      role="button"
                      onPress={() => copyToClipboard(title, t('common.copied_to_clipboard'))}
                      testID="header-copy-title"
                    >
                      <HeaderTitle title={title} />
                    </Pressable>
                  ) : (
                    <HeaderTitle title={title} />
                  )
                }
              />
            )}
          </>
        ) : (
          <Pressable
            testID="header-logo"
            accessibilityRole="button"
            accessibilityLabel={t('nav.cleans')}
            onPress={goHome}
            style={styles.logoButton}
          >
            <Image source={logo} style={styles.logo} resizeMode="contain" />
          </Pressable>
        )}
      </Appbar.Header>
      <PausedAccount />
    </View>
  );
}

const styles = StyleSheet.create({
  // The bar grows from its usual height to fit a title of two lines.
  bar: {
    backgroundColor: theme.colors.tertiary,
    paddingHorizontal: 0,
    height: 'auto',
    minHeight: BAR_HEIGHT,
    paddingVertical: spacing.xxxs,
  },
  logoButton: { marginHorizontal: spacing.xs },
  logo: { width: LOGO_WIDTH, height: LOGO_HEIGHT },
});

import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, View } from 'react-native';
import { List, Text } from 'react-native-paper';

import { catalogueTables } from '../i18n/tables';
import { changeLanguage, languageSelector } from '../store/appSlice';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { baseColors, spacing, theme } from '../theme/theme';
import { showErrorAlert } from './alerts';
import { LANGUAGE_OPTIONS, type LanguageOption } from './languageOptions';
import { spaceKeyPress } from '../platform/pressKeys';
import { PrimaryButton } from './PrimaryButton';

export interface SwitchLanguageProps {
  /** Called first when Save is pressed. */
  hideModal?: () => void;
  /** White on black, for the sign-in panel. */
  darkMode?: boolean;
  /** Side margins around the Save button. */
  withMargin?: boolean;
}

interface LanguageSwitcherIconProps {
  chosen: boolean;
  darkMode: boolean;
}

function LanguageSwitcherIcon({ chosen, darkMode }: LanguageSwitcherIconProps) {
  return (
    <List.Icon
      icon={chosen ? 'checkbox-marked-circle' : 'checkbox-blank-circle-outline'}
      color={darkMode ? theme.colors.onPrimary : theme.colors.primary}
    />
  );
}

interface LanguageSwitcherItemProps {
  option: LanguageOption;
  chosen: boolean;
  last: boolean;
  darkMode: boolean;
  onPress: () => void;
}

function LanguageSwitcherItem({
  option,
  chosen,
  last,
  darkMode,
  onPress,
}: LanguageSwitcherItemProps) {
  return (
    <List.Item
      title={option.label}
      titleStyle={[chosen && styles.chosen, darkMode && styles.darkText]}
      left={() => <LanguageSwitcherIcon chosen={chosen} darkMode={darkMode} />}
      right={() => <Image source={option.flag} style={styles.flag} />}
      onPress={onPress}
      style={[styles.item, !last && (darkMode ? styles.darkBorder : styles.lightBorder)]}
      accessibilityRole="radio"
      accessibilityState={{ checked: chosen }}
      aria-checked={chosen}
      {...spaceKeyPress(onPress)}
      testID={`language-option-${option.code}`}
    />
  );
}

// Only the latest Save switches: a table still on its way for an earlier one is not applied after.
let latestSave = 0;

/**
 * The six languages with a radio mark and a Save button. A row only marks a choice; Save stores
 * it, and then the whole app follows.
 */
export function SwitchLanguage({
  hideModal = () => undefined,
  darkMode = false,
  withMargin = false,
}: SwitchLanguageProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const storedLanguage = useAppSelector(languageSelector);
  // Taken once: a later change of the stored language does not move the mark.
  const [chosen, setChosen] = useState(storedLanguage);

  const save = () => {
    hideModal();
    const thisSave = ++latestSave;
    if (catalogueTables.ready(chosen) !== undefined || !catalogueTables.has(chosen)) {
      dispatch(changeLanguage(chosen));
      return;
    }
    // The browser fetches every table right after start; one not here yet (its fetch failed, or
    // is still running) is fetched now, and the app switches once it has arrived.
    catalogueTables.load(chosen).then(
      () => {
        if (thisSave === latestSave) dispatch(changeLanguage(chosen));
      },
      () => {
        if (thisSave === latestSave)
          void showErrorAlert({ message: t('language_settings.load_error') });
      },
    );
  };

  return (
    <View testID="switch-language">
      <Text variant="titleLarge" style={[styles.title, darkMode && styles.darkText]}>
        {t('language_settings.title')}
      </Text>
      {LANGUAGE_OPTIONS.map((option, index) => (
        <LanguageSwitcherItem
          key={option.code}
          option={option}
          chosen={option.code === chosen}
          last={index === LANGUAGE_OPTIONS.length - 1}
          darkMode={darkMode}
          onPress={() => setChosen(option.code)}
        />
      ))}
      <PrimaryButton
        onPress={save}
        buttonColor={darkMode ? theme.colors.onPrimary : undefined}
        textColor={darkMode ? theme.colors.primary : undefined}
        customStyle={withMargin ? styles.buttonMargin : undefined}
        testID="language-save"
      >
        {t('common.save')}
      </PrimaryButton>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { paddingHorizontal: spacing.xs, marginBottom: spacing.sm },
  darkText: { color: theme.colors.onPrimary },
  chosen: { fontWeight: '700' },
  item: { paddingHorizontal: spacing.xs },
  darkBorder: { borderBottomWidth: 1, borderBottomColor: baseColors.gray },
  lightBorder: { borderBottomWidth: 1, borderBottomColor: baseColors.lightGray },
  flag: { width: 32, height: 32 },
  buttonMargin: { marginHorizontal: spacing.xs },
});

import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { CheckboxRow } from '../../../components/CheckboxRow';
import { DEFAULT_LANGUAGE_CODE } from '../../../i18n/deviceLanguage';
import { languageSelector } from '../../../store/appSlice';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { spacing } from '../../../theme/theme';
import { missingSuppliesSelector, setMissingSupplies, type SupplyItem } from '../reportSlice';
import { translateObject } from '../translate';
import { StepPage } from './StepCard';
import { supplies, toggleSupply } from './supplies';

type ShownSupply = SupplyItem & { name_t: string };

/** The supplies list in the language, sorted as the device sorts its texts; empty until ready. */
function useTranslatedSupplies(language: string): ShownSupply[] {
  const dispatch = useAppDispatch();
  const [shown, setShown] = useState<ShownSupply[]>([]);
  useEffect(() => {
    let current = true;
    void Promise.all(
      supplies.map(async (item) => {
        const translated = await dispatch(translateObject(item, { key: 'name', language }));
        const name_t = (translated as Partial<ShownSupply>).name_t;
        return { ...item, name_t: typeof name_t === 'string' ? name_t : item.name };
      }),
    ).then((items) => {
      if (!current) return;
      const collator = new Intl.Collator();
      setShown([...items].sort((a, b) => collator.compare(a.name_t, b.name_t)));
    });
    return () => {
      current = false;
    };
  }, [dispatch, language]);
  return shown;
}

/** The supplies to buy for the next clean, ticked in the order the cleaner finds them missing. */
export function CleanEndSupplies() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const language = useAppSelector(languageSelector);
  const saved = useAppSelector(missingSuppliesSelector);
  const [selection, setSelection] = useState(saved);
  const shown = useTranslatedSupplies(language);
  const english = language === DEFAULT_LANGUAGE_CODE;

  const onContinue = () => {
    dispatch(setMissingSupplies(selection));
    navigation.navigate('CleanEndLinen');
  };

  return (
    <StepPage
      testID="supplies"
      title={t('report.supplies.title')}
      canContinue
      onContinue={onContinue}
    >
      <Text style={styles.text}>{t('report.supplies.text')}</Text>
      {shown.map((item) => (
        <CheckboxRow
          key={item.name}
          testID={`supply-${item.label_en}`}
          label={english ? item.label_en : item.name_t}
          checked={selection.some(({ name }) => name === item.name)}
          onPress={() => setSelection((current) => toggleSupply(current, item))}
          labelStyle={styles.label}
          style={styles.row}
        />
      ))}
    </StepPage>
  );
}

const styles = StyleSheet.create({
  text: { marginBottom: spacing.xxs },
  row: { paddingHorizontal: 0, paddingVertical: spacing.xxxs },
  label: { textAlign: 'left' },
});

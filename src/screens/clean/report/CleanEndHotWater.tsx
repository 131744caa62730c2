import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { spacing } from '../../../theme/theme';
import { hotWaterSelector, setHotWater, type YesNo } from '../reportSlice';
import { asYesNo, LongTextField, SelectField, StepPage, useYesNoOptions } from './StepCard';

/** Whether there is hot water in the bathroom and the kitchen, and what was done when not. */
export function CleanEndHotWater() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const saved = useAppSelector(hotWaterSelector);
  const yesNo = useYesNoOptions();
  const [bathroom, setBathroom] = useState(asYesNo(saved.bathroom));
  const [kitchen, setKitchen] = useState(asYesNo(saved.kitchen));
  const openedHot = saved.bathroom === 'yes' && saved.kitchen === 'yes';
  const [description, setDescription] = useState(openedHot ? '' : (saved.description ?? ''));
  const [steps, setSteps] = useState(openedHot ? '' : (saved.steps ?? ''));

  const anyCold = bathroom === 'no' || kitchen === 'no';
  // Two yeses leave nothing to describe: what was typed goes.
  const answer = (nextBathroom: YesNo | undefined, nextKitchen: YesNo | undefined) => {
    setBathroom(nextBathroom);
    setKitchen(nextKitchen);
    if (nextBathroom === 'yes' && nextKitchen === 'yes') {
      setDescription('');
      setSteps('');
    }
  };

  const canContinue =
    bathroom !== undefined &&
    kitchen !== undefined &&
    (!anyCold || (description.length > 0 && steps.length > 0));

  const onContinue = () => {
    if (!bathroom || !kitchen) return;
    dispatch(setHotWater({ bathroom, kitchen, description, steps }));
    navigation.navigate('CleanEndSupplies');
  };

  return (
    <StepPage
      testID="hot-water"
      title={t('report.hot_water.title')}
      canContinue={canContinue}
      onContinue={onContinue}
    >
      <SelectField
        testID="hot-water-bathroom"
        label={t('report.hot_water.bathroom')}
        items={yesNo}
        value={bathroom}
        onChange={(value) => answer(asYesNo(value), kitchen)}
      />
      <SelectField
        testID="hot-water-kitchen"
        label={t('report.hot_water.kitchen')}
        items={yesNo}
        value={kitchen}
        onChange={(value) => answer(bathroom, asYesNo(value))}
      />
      {anyCold ? (
        <>
          <LongTextField
            testID="hot-water-description"
            label={t('report.hot_water.description.label')}
            placeholder={t('report.hot_water.description.placeholder')}
            value={description}
            onChange={setDescription}
          />
          <LongTextField
            testID="hot-water-steps"
            label={t('report.hot_water.steps.label')}
            placeholder={t('report.hot_water.steps.placeholder')}
            value={steps}
            onChange={setSteps}
          />
        </>
      ) : null}
      <Text style={styles.help}>
        {t('report.hot_water.text_1')}{' '}
        <Text style={styles.bold}>{t('report.hot_water.text_2')}</Text>
      </Text>
    </StepPage>
  );
}

const styles = StyleSheet.create({
  help: { marginTop: spacing.xs },
  bold: { fontWeight: 'bold' },
});

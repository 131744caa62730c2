import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { linenSelector, setLinen, type YesNo } from '../reportSlice';
import { asYesNo, SelectField, StepPage, useYesNoOptions, type SelectOption } from './StepCard';

const BAG_NUMBERS: SelectOption[] = [
  ...Array.from({ length: 9 }, (_, index) => ({
    label: String(index + 1),
    value: String(index + 1),
  })),
  { label: '10+', value: '10' },
];

const presetNumber = (present: YesNo | undefined) =>
  present === 'no' ? '0' : present === 'yes' ? '1' : undefined;

/** Whether dirty linen is left at the property, and how many bags of it. */
export function CleanEndLinen() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const saved = useAppSelector(linenSelector);
  const yesNo = useYesNoOptions();
  const savedPresent = asYesNo(saved.present);
  // A saved "yes" reopens with its saved number, so Continue does not turn 5 bags into 1 unseen.
  const savedNumber =
    savedPresent === 'yes' && BAG_NUMBERS.some(({ value }) => value === saved.number)
      ? saved.number
      : presetNumber(savedPresent);
  const [present, setPresent] = useState(savedPresent);
  const [number, setNumber] = useState(savedNumber);

  const choosePresent = (value: string | undefined) => {
    const next = asYesNo(value);
    setPresent(next);
    if (next) setNumber(presetNumber(next));
  };

  const canContinue = present === 'no' || (present === 'yes' && number !== undefined);

  const onContinue = () => {
    if (!present || number === undefined) return;
    dispatch(setLinen({ present, number }));
    navigation.navigate('CleanEndSummary');
  };

  return (
    <StepPage
      testID="linen-step"
      title={t('report.linen.form.title')}
      canContinue={canContinue}
      onContinue={onContinue}
    >
      <SelectField
        testID="linen-present"
        label={t('report.linen.form.present')}
        items={yesNo}
        value={present}
        onChange={choosePresent}
      />
      {present === 'yes' ? (
        <SelectField
          testID="linen-number"
          label={t('report.linen.form.how_many')}
          items={BAG_NUMBERS}
          value={number}
          onChange={setNumber}
        />
      ) : null}
    </StepPage>
  );
}

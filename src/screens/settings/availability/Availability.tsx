import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { useToggleAvailabilityMutation } from '../../../api/pmaApi';
import { useUserContext } from '../../../app/UserContext';
import { showErrorAlert } from '../../../components/alerts';
import { CheckboxRow } from '../../../components/CheckboxRow';
import { PrimaryButton } from '../../../components/PrimaryButton';
import { commonStyles } from '../../../theme/commonStyles';
import {
  allAllowedDays,
  allAvailabilityDays,
  mappedAllowedDays,
  mappedAvailabilityDays,
  mappedBackAvailabilityDays,
  SORTED_DAYS,
  type DayCode,
  type DayMap,
} from '../daysAndBank';
import type { SettingsStackParamList } from '../settingsRoutes';
import { settingsStyles } from '../settingsStyles';
import { Holidays } from './Holidays';

/**
 * The working days among those allowed, then the days off. The working copy is taken once from
 * the loaded profile; until that has arrived nothing can be ticked or saved, so a save never
 * sends days the cleaner did not see.
 */
export function Availability() {
  const { t } = useTranslation();
  const navigation = useNavigation<StackNavigationProp<SettingsStackParamList>>();
  const { user } = useUserContext();
  const [days, setDays] = useState<DayMap | undefined>(undefined);
  const [changed, setChanged] = useState(false);
  const [toggleAvailability, { isLoading }] = useToggleAvailabilityMutation();
  const loaded = user.id !== undefined;

  // Taken while drawing, the first time the profile is there: the page never shows the days
  // without the cleaner's own choice ticked.
  if (loaded && days === undefined) setDays(mappedAvailabilityDays(allAvailabilityDays(user)));

  const allowed = mappedAllowedDays(allAllowedDays(user));

  const flip = (day: DayCode) => {
    if (!days) return;
    setDays({ ...days, [day]: days[day] !== true });
    setChanged(true);
  };

  const save = async () => {
    if (!days) return;
    const result = await toggleAvailability({ newAvailability: mappedBackAvailabilityDays(days) });
    if ('error' in result) {
      void showErrorAlert({ title: t('errors.common'), message: t('errors.unable_to_complete') });
      return;
    }
    navigation.navigate('AvailabilitySuccess', { title: t('settings.availability.success') });
  };

  return (
    <ScrollView contentContainerStyle={commonStyles.container} testID="availability">
      <Card mode="contained" style={commonStyles.card}>
        <Card.Content>
          <Text variant="titleLarge" style={commonStyles.headline}>
            {t('settings.availability.title')}
          </Text>
          <Text variant="bodyLarge">{t('settings.availability.text')}</Text>
          {SORTED_DAYS.filter((day) => allowed[day] === true).map((day) => {
            const ticked = days?.[day] === true;
            return (
              <CheckboxRow
                key={day}
                label={t(`settings.availability.days.${day}`)}
                checked={ticked}
                onPress={() => flip(day)}
                disabled={!days}
                labelStyle={
                  ticked ? settingsStyles.checkboxLabelChecked : settingsStyles.checkboxLabel
                }
                testID={`availability-day-${day}`}
              />
            );
          })}
          <PrimaryButton
            onPress={() => void save()}
            disabled={!changed || !days}
            loading={isLoading}
            testID="availability-save"
          >
            {t('common.save')}
          </PrimaryButton>
        </Card.Content>
      </Card>
      <Holidays />
    </ScrollView>
  );
}

/*
 * Lists the numbered steps for a communal door and, if the clean permits it, a button leading to
 * the confirmation screen. Nothing is unlocked here; the button just swaps the current route for
 * 'IntercomConfirmation'.
 */
import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { PrimaryButton } from '../../../components/PrimaryButton';
import { cleanStyles } from '../../../theme/cleanStyles';
import { commonStyles } from '../../../theme/commonStyles';
import { useCleanContext } from '../CleanContext';
import { AccessLine } from './AccessLine';

const PREFIX = 'clean.info.section.location_and_access.digital_lock_intercom';
/**
 * Each number picks both an icon and a text: 2 gives `numeric-2-circle-outline` and
 * `access_guide_2`. A further step needs an icon name and a translation under the same number.
 */
const STEPS = [1, 2, 3, 4] as const;

/** The steps through a communal door with a smart intercom, and its unlock when allowed. */
export function DigitalLockIntercomInstruction() {
  const { t } = useTranslation();
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  // The steps show for whichever clean reaches this block, but the button needs
  // `can_access_smart_lock` to be exactly true; an absent flag hides it.
  const { clean } = useCleanContext();
  return (
    <View testID="intercom-instruction">
      <View style={cleanStyles.container}>
        <Text variant="titleMedium" style={commonStyles.cardTitle}>
          {t(`${PREFIX}.title`)}
        </Text>
        {STEPS.map((step) => (
          <AccessLine
            key={step}
            icon={`numeric-${step}-circle-outline`}
            text={t(`${PREFIX}.access_guide_${step}`)}
            lines={20}
          />
        ))}
      </View>
      {clean.can_access_smart_lock === true ? (
        <View style={cleanStyles.bottomContainer}>
          <PrimaryButton
            onPress={() => navigation.replace('IntercomConfirmation')}
            testID="intercom-open-confirmation"
          >
            {t(`${PREFIX}.button`)}
          </PrimaryButton>
        </View>
      ) : null}
    </View>
  );
}

import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { PropertyDetails } from '../../api/types';
import { PrimaryButton } from '../../components/PrimaryButton';
import { SecondaryButton } from '../../components/SecondaryButton';
import { spacing } from '../../theme/theme';
import { statusScreenStyles } from '../../theme/statusScreenStyles';
import { ACCESS_TYPES_WITH_FOB_CODE } from '../clean/access/accessTypes';
import type { CleanStartParamList } from './cleanStartRoutes';
import { useCleanStartContext } from './CleanStartContext';
import { HelpText } from './HelpText';

export type PreStartPanel = 'plain' | 'fob' | 'doorPhoto';

/** What a start asks for: nothing, unless the home wants proof, then a fob code or a photo. */
export function preStartPanelFor(property: PropertyDetails | undefined): PreStartPanel {
  if (!property?.locality?.clean_require_start_image) return 'plain';
  const accessType = property.home_info?.location?.access_type;
  return accessType !== undefined && ACCESS_TYPES_WITH_FOB_CODE.includes(accessType)
    ? 'fob'
    : 'doorPhoto';
}

export function NoKeysPhotoRequiredFields() {
  const { t } = useTranslation();
  const { start, handleCancel, loading } = useCleanStartContext();
  return (
    <View style={styles.panel} testID="start-panel-plain">
      <PrimaryButton onPress={() => start()} loading={loading} testID="start-plain">
        {t('clean.start.confirm_without_photo')}
      </PrimaryButton>
      <SecondaryButton onPress={() => handleCancel()} loading={loading}>
        {t('clean.start.back')}
      </SecondaryButton>
      <HelpText />
    </View>
  );
}

export function FobRequirementFields() {
  const { t } = useTranslation();
  const navigation = useNavigation<StackNavigationProp<CleanStartParamList>>();
  const { startWithImage, handleCancel, loading } = useCleanStartContext();
  return (
    <View style={styles.panel} testID="start-panel-fob">
      <Text variant="bodyLarge" style={statusScreenStyles.text}>
        {t('clean.start.fob_codes_explanation')}
      </Text>
      <PrimaryButton
        onPress={() => navigation.replace('CleanStartFobForm')}
        loading={loading}
        testID="start-add-fob-code"
      >
        {t('clean.start.add_fob_code')}
      </PrimaryButton>
      <SecondaryButton onPress={() => handleCancel()} loading={loading}>
        {t('clean.start.back')}
      </SecondaryButton>
      <Text variant="bodyMedium" style={styles.centred}>
        {t('clean.start.fob_form_alternatives.label')}
      </Text>
      <Text
        variant="bodyMedium"
        style={[styles.centred, styles.link]}
        onPress={() => void startWithImage()}
        testID="start-keys-photo"
      >
        {t('clean.start.fob_form_alternatives.link')}
      </Text>
    </View>
  );
}

export function DoorPhotoRequirementFields() {
  const { t } = useTranslation();
  const { startWithImage, handleCancel, loading } = useCleanStartContext();
  return (
    <View style={styles.panel} testID="start-panel-door-photo">
      <Text variant="bodyLarge" style={statusScreenStyles.text}>
        {t('clean.start.photo_requirement_explanation')}
      </Text>
      <PrimaryButton
        onPress={() => void startWithImage()}
        loading={loading}
        testID="start-door-photo"
      >
        {t('clean.start.confirm_with_photo')}
      </PrimaryButton>
      <SecondaryButton onPress={() => handleCancel()} loading={loading}>
        {t('clean.start.back')}
      </SecondaryButton>
    </View>
  );
}

const PANELS = {
  plain: NoKeysPhotoRequiredFields,
  fob: FobRequirementFields,
  doorPhoto: DoorPhotoRequirementFields,
} as const;

/** The panel the home's settings call for. */
export function PreStartFields({ property }: { property: PropertyDetails }) {
  const Panel = PANELS[preStartPanelFor(property)];
  return <Panel />;
}

const styles = StyleSheet.create({
  panel: { alignSelf: 'stretch', paddingHorizontal: spacing.xs },
  centred: { textAlign: 'center', marginTop: spacing.lg },
  link: { fontWeight: 'bold', marginTop: spacing.xxs },
});

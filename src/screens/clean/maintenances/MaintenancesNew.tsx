import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { randomUUID } from 'expo-crypto';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAddMaintenanceMutation } from '../../../api/pmaApi';
import type { NewMaintenanceRequest } from '../../../api/types';
import { PrimaryButton } from '../../../components/PrimaryButton';
import { SafeScrollView } from '../../../components/SafeScrollView';
import { cleanStyles } from '../../../theme/cleanStyles';
import { commonStyles } from '../../../theme/commonStyles';
import { spacing } from '../../../theme/theme';
import { useCleanContext } from '../CleanContext';
import { MaintenanceFields } from './MaintenanceFields';
import {
  canSubmitMaintenance,
  EMPTY_MAINTENANCE_VALUES,
  type MaintenanceValues,
} from './maintenanceOptions';
import type { MaintenancesParamList } from './maintenanceRoutes';

type Navigation = StackNavigationProp<MaintenancesParamList, 'MaintenancesNew'>;

/** The short form of a new report; its photos were uploaded before it opened. */
export function MaintenancesNew() {
  const { t } = useTranslation();
  const navigation = useNavigation<Navigation>();
  const { params } = useRoute<RouteProp<MaintenancesParamList, 'MaintenancesNew'>>();
  const images = params?.images ?? [];
  const { cleanId } = useCleanContext();
  const [values, setValues] = useState<MaintenanceValues>(EMPTY_MAINTENANCE_VALUES);
  // Without a fixed cache key the request's state is this page's own: each report starts afresh.
  const [addMaintenance, { isLoading }] = useAddMaintenanceMutation();
  // Two presses in one frame, before the button has drawn itself disabled, still send once.
  const sending = useRef(false);
  // One key per report as sent: sent again unchanged (after a failure whose answer may have been
  // lost), it goes under the same key and the server does not keep it twice; a report changed
  // since is a new one.
  const sentAs = useRef<{ body: string; key: string } | null>(null);

  const submit = async () => {
    if (sending.current || cleanId === undefined) return;
    sending.current = true;
    const data: NewMaintenanceRequest = {
      images: images.map(({ id }) => id),
      severity: values.severity,
      location: values.location,
      type: values.type,
      description: values.description,
      resolution_notes: values.resolution_notes,
    };
    const body = JSON.stringify(data);
    if (sentAs.current?.body !== body) sentAs.current = { body, key: randomUUID() };
    const outcome = await addMaintenance({ cleanId, data, idempotencyKey: sentAs.current.key });
    sending.current = false;
    // A cleaner who has left the form meanwhile is not taken anywhere.
    if (!navigation.isFocused()) return;
    if ('error' in outcome) navigation.navigate('MaintenancesError');
    else {
      navigation.navigate('MaintenancesSuccess', {
        title: t('clean.reporting_issues.new.success'),
      });
    }
  };

  return (
    <SafeScrollView containerStyles={cleanStyles.back}>
      <View style={[commonStyles.card, styles.card]} testID="maintenances-new-form">
        <Text variant="titleMedium" style={styles.title}>
          {t('clean.reporting_issues.title')}
        </Text>
        <MaintenanceFields
          values={values}
          onChange={(field, value) => setValues((current) => ({ ...current, [field]: value }))}
        />
      </View>
      <View style={cleanStyles.bottomContainer}>
        <PrimaryButton
          testID="maintenances-submit"
          disabled={isLoading || !canSubmitMaintenance(values)}
          loading={isLoading}
          onPress={() => void submit()}
          customStyle={styles.button}
        >
          {t('common.submit')}
        </PrimaryButton>
      </View>
    </SafeScrollView>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: spacing.xs, paddingHorizontal: spacing.xs },
  title: { marginBottom: spacing.xs },
  button: { marginTop: spacing.md },
});

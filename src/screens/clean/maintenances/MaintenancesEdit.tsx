import { useRoute, type RouteProp } from '@react-navigation/native';
import { Image, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { useGetMaintenanceDetailsQuery } from '../../../api/pmaApi';
import type { MaintenanceDetails } from '../../../api/types';
import { Loading } from '../../../components/Loading';
import { SafeScrollView } from '../../../components/SafeScrollView';
import { cleanImageUrl } from '../../../images/cleanImageUrl';
import { cleanStyles } from '../../../theme/cleanStyles';
import { commonStyles } from '../../../theme/commonStyles';
import { photoScreenStyles } from '../../../theme/photoScreenStyles';
import { baseColors, spacing } from '../../../theme/theme';
import { useCleanContext } from '../CleanContext';
import { MaintenanceFields } from './MaintenanceFields';
import type { MaintenanceValues } from './maintenanceOptions';
import type { MaintenancesParamList } from './maintenanceRoutes';

const text = (value: unknown) => (typeof value === 'string' ? value : '');

function shownValues(details: MaintenanceDetails): MaintenanceValues {
  return {
    severity: text(details.severity),
    location: text(details.location),
    type: text(details.type),
    description: text(details.description),
    resolution_notes: text(details.resolution_notes),
  };
}

/** One report as it was sent, to look at only. */
export function MaintenancesEdit() {
  const { params } = useRoute<RouteProp<MaintenancesParamList, 'MaintenancesEdit'>>();
  const { maintenance } = params;
  const { cleanId } = useCleanContext();
  const { data, isLoading } = useGetMaintenanceDetailsQuery(
    { cleanId: cleanId ?? 0, maintenanceId: maintenance.id },
    { skip: cleanId === undefined },
  );

  if (isLoading) return <Loading />;
  if (!data) return <View style={cleanStyles.back} testID="maintenance-details-empty" />;

  return (
    <SafeScrollView containerStyles={cleanStyles.back}>
      <View style={[commonStyles.card, styles.card]} testID="maintenance-details">
        <View style={[photoScreenStyles.imageEditPhotoCotainer, styles.picture]}>
          {maintenance.image_url ? (
            <Image
              testID="maintenance-details-photo"
              source={{ uri: cleanImageUrl(maintenance.image_url, { h: 250 }) }}
              style={photoScreenStyles.imageEditPhoto}
              resizeMode="contain"
            />
          ) : (
            <Icon source="camera-off" size={50} color={baseColors.lightGray} />
          )}
        </View>
        <MaintenanceFields values={shownValues(data)} />
      </View>
    </SafeScrollView>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: spacing.xs, paddingHorizontal: spacing.xs },
  picture: { alignItems: 'center', justifyContent: 'center', marginBottom: spacing.xs },
});

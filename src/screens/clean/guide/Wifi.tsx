import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { copyToClipboard } from '../../../components/copyToClipboard';
import { cleanStyles } from '../../../theme/cleanStyles';
import { spacing } from '../../../theme/theme';
import { usePropertyContext } from '../PropertyContext';
import { GuidePage, GuideRow } from './GuidePage';

function CopyValue({ id, value }: { id: string; value: string }) {
  const { t } = useTranslation();
  return (
    <Pressable
      testID={`wifi-copy-${id}`}
      accessibilityRole="button"
      onPress={() => copyToClipboard(value, t('common.copied_to_clipboard'))}
      style={styles.value}
    >
      <Text style={cleanStyles.detailsText}>{value}</Text>
      <Icon source="content-copy" size={16} />
    </Pressable>
  );
}

/** The Wi-Fi name and password, each copied by a tap; both rows show before the details come. */
export function Wifi() {
  const { t } = useTranslation();
  const { homeInfo } = usePropertyContext();
  const name = homeInfo.wifi_network_name ?? '';
  const password = homeInfo.wifi_password ?? '';
  return (
    <GuidePage testID="wifi" title={t('clean.property_guide.section.wifi_details.label')}>
      <GuideRow
        id="wifi-name"
        label={t('clean.property_guide.section.wifi_details.name')}
        border
        right={() => <CopyValue id="name" value={name} />}
      />
      <GuideRow
        id="wifi-password"
        label={t('clean.property_guide.section.wifi_details.password')}
        border={false}
        right={() => <CopyValue id="password" value={password} />}
      />
    </GuidePage>
  );
}

const styles = StyleSheet.create({
  value: { flexDirection: 'row', alignItems: 'center', gap: spacing.xxs, maxWidth: '60%' },
});

import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { Loading } from '../../components/Loading';
import { spacing } from '../../theme/theme';

/** The list's footer while a further page loads. */
export function LoadingMoreFooter({ visible }: { visible: boolean }) {
  const { t } = useTranslation();
  if (!visible) return null;
  return <Loading loadingTitle={t('clean.list.loading_more')} style={styles.footer} />;
}

const styles = StyleSheet.create({
  footer: { flex: 0, paddingVertical: spacing.lg },
});

import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Snackbar } from 'react-native-paper';

/** The slow-connection notice: open from the start until dismissed or its time runs out. */
export function SlowConnection() {
  const { t } = useTranslation();
  const [visible, setVisible] = useState(true);
  return (
    <Snackbar
      visible={visible}
      onDismiss={() => setVisible(false)}
      action={{ label: t('common.ok'), onPress: () => setVisible(false) }}
      testID="slow-connection"
    >
      {t('common.slow_connection')}
    </Snackbar>
  );
}

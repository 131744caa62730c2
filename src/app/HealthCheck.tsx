import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Portal, Snackbar } from 'react-native-paper';

import { useGetHealthQuery } from '../api/pmaApi';
import { useNetworkType } from '../platform/network';

export const HEALTH_POLL_INTERVAL_MS = 10000;

/**
 * Polls the server's health for the whole run and reminds the cleaner to use Wi-Fi, whose uploads
 * are faster. Once the reminder has been shown to its end it stays away for the run.
 */
export function HealthCheck() {
  const { t } = useTranslation();
  // The poll starts a frame after the check is drawn: nothing waits on its answer, and starting it
  // within the first frame would hold the first screen back by the request's set-up work.
  const [polling, setPolling] = useState(false);
  useEffect(() => {
    let mounted = true;
    requestAnimationFrame(() => {
      if (mounted) setPolling(true);
    });
    return () => {
      mounted = false;
    };
  }, []);
  useGetHealthQuery(undefined, { pollingInterval: HEALTH_POLL_INTERVAL_MS, skip: !polling });
  const networkType = useNetworkType();
  const [reminderActive, setReminderActive] = useState(true);
  return (
    <Portal>
      <Snackbar
        visible={reminderActive && networkType !== 'wifi'}
        onDismiss={() => setReminderActive(false)}
        testID="wifi-reminder"
      >
        {t('common.wifi_reminder')}
      </Snackbar>
    </Portal>
  );
}

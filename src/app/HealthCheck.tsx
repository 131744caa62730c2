import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Portal, Snackbar } from 'react-native-paper';

import { useGetHealthQuery } from '../api/pmaApi';
import { whenDrawnAndIdle } from '../platform/afterFirstDraw';
import { useNetworkType } from '../platform/network';

export const HEALTH_POLL_INTERVAL_MS = 10000;

/**
 * Polls the server's health for the whole run and reminds the cleaner to use Wi-Fi, whose uploads
 * are faster. Once the reminder has been shown to its end it stays away for the run.
 */
export function HealthCheck() {
  const { t } = useTranslation();
  // The poll starts once the first page is drawn: nothing waits on its answer, and setting up its
  // request within the first frame would hold the first page back.
  const [polling, setPolling] = useState(false);
  useEffect(() => whenDrawnAndIdle(() => setPolling(true)), []);
  const networkType = useNetworkType();
  const [reminderActive, setReminderActive] = useState(true);
  return (
    <>
      {polling ? <HealthPoll /> : null}
      <Portal>
        <Snackbar
          visible={reminderActive && networkType !== 'wifi'}
          onDismiss={() => setReminderActive(false)}
          testID="wifi-reminder"
        >
          {t('common.wifi_reminder')}
        </Snackbar>
      </Portal>
    </>
  );
}

/** The server's health, asked again every ten seconds for as long as it is drawn. */
function HealthPoll() {
  useGetHealthQuery(undefined, { pollingInterval: HEALTH_POLL_INTERVAL_MS });
  return null;
}

import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useState } from 'react';

import { serverMessage } from '../../../api/apiError';
import { useLazyGetAttemptCheckQuery, useUnlockSmartLockMutation } from '../../../api/pmaApi';
import { showAlert, showErrorAlert } from '../../../components/alerts';
import i18n from '../../../i18n/i18n';
import { useOpenRef } from '../../../utils/useOpenRef';

export const SMART_LOCK_POLL_DELAY_MS = 2000;
export const SMART_LOCK_POLLS = 3;
/** A finished or failed attempt keeps the button disabled this long. */
export const SMART_LOCK_RESET_MS = 7000;

export const ATTEMPT_SUCCESS = 'success';
export const ATTEMPT_FAILED = 'failed';

const isFinal = (status: string | undefined) =>
  status === ATTEMPT_SUCCESS || status === ATTEMPT_FAILED;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const t = (key: 'unlock_error' | 'attempt_error' | 'unlocked' | 'unlocked_message') =>
  i18n.t(`clean.info.section.location_and_access.digital_lock_intercom.${key}`);

export interface SmartLockUnlock {
  /** The last status received, "failed" after a failure; none while idle. */
  status: string | undefined;
  unlocking: boolean;
  unlock: () => Promise<void>;
}

/**
 * One communal-door unlock: the request, then three checks of the attempt two seconds apart.
 * A final answer returns to the access page; a third check that fails or still reports the
 * attempt running ends it as failed, so the button never stays on "Unlocking..." for good.
 */
export function useSmartLockUnlock(cleanId: number | undefined): SmartLockUnlock {
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  const [unlockSmartLock] = useUnlockSmartLockMutation();
  const [checkAttempt] = useLazyGetAttemptCheckQuery();
  const [status, setStatus] = useState<string | undefined>(undefined);
  const [unlocking, setUnlocking] = useState(false);
  // Checks still under way after the page closed change nothing.
  const open = useOpenRef();

  useEffect(() => {
    if (unlocking) return undefined;
    const timer = setTimeout(() => setStatus(undefined), SMART_LOCK_RESET_MS);
    return () => clearTimeout(timer);
  }, [unlocking]);

  const unlock = useCallback(async () => {
    if (cleanId === undefined) return;
    setUnlocking(true);
    const answer = await unlockSmartLock({ cleanId });
    if (!open.current) return;
    if (answer.error !== undefined) {
      setStatus(ATTEMPT_FAILED);
      setUnlocking(false);
      void showErrorAlert({ title: t('unlock_error'), message: serverMessage(answer.error) });
      return;
    }
    const { action_attempt_id: attemptId, status: first } = answer.data;
    setStatus(first);
    if (isFinal(first)) setUnlocking(false);

    let ended = false;
    const end = (final: string) => {
      ended = true;
      setUnlocking(false);
      setStatus(final);
    };
    for (let poll = 1; poll <= SMART_LOCK_POLLS; poll += 1) {
      await wait(SMART_LOCK_POLL_DELAY_MS);
      const check = await checkAttempt(attemptId);
      if (ended || !open.current) continue;
      const checked = check.data?.status;
      const last = poll === SMART_LOCK_POLLS;
      if (check.isSuccess && checked === ATTEMPT_SUCCESS) {
        end(ATTEMPT_SUCCESS);
        navigation.replace('Access');
        void showAlert({ title: t('unlocked'), message: t('unlocked_message') });
      } else if (check.isSuccess && checked === ATTEMPT_FAILED) {
        end(ATTEMPT_FAILED);
        navigation.replace('Access');
        void showErrorAlert({ title: t('attempt_error') });
      } else if (last) {
        // A failed third check, or one that still reports the attempt running.
        end(ATTEMPT_FAILED);
        void showErrorAlert({
          title: t('attempt_error'),
          message: check.isError ? serverMessage(check.error) : undefined,
        });
      }
    }
  }, [cleanId, unlockSmartLock, checkAttempt, navigation, open]);

  return { status, unlocking, unlock };
}

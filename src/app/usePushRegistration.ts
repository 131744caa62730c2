import { useEffect } from 'react';

import { currentEnvConfig } from '../config/env';
import { pushNotifications } from '../platform/pushNotifications';
import { userEmailSelector, userIdSelector, userNameSelector } from '../store/authSlice';
import { useAppSelector } from '../store/hooks';

/**
 * Registers the signed-in cleaner with the push-notification service. Builds without a push app id
 * (development and test) register nobody. Logging the push user out belongs to the sign-out.
 */
export function usePushRegistration(): void {
  const userId = useAppSelector(userIdSelector);
  const email = useAppSelector(userEmailSelector);
  const name = useAppSelector(userNameSelector);
  const appId = currentEnvConfig.PUSH_APP_ID;

  useEffect(() => {
    if (!appId || userId === undefined || userId === null) return;
    const externalId = String(userId);
    pushNotifications.initialize(appId);
    pushNotifications.setConsentGiven(true);
    pushNotifications.optIn();
    pushNotifications.login(externalId);
    if (email) pushNotifications.addEmail(email);
    pushNotifications.addTag('user_id', externalId);
    if (name) pushNotifications.addTag('realname', name);
  }, [appId, userId, email, name]);
}

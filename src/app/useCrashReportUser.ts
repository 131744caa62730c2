import { useEffect } from 'react';

import { setCrashReportUser } from '../platform/crashReporter';
import { userEmailSelector, userIdSelector, userNameSelector } from '../store/authSlice';
import { useAppSelector } from '../store/hooks';

/** Names the signed-in cleaner on crash reports, and nobody once the signed-in frame closes. */
export function useCrashReportUser(): void {
  const userId = useAppSelector(userIdSelector);
  const email = useAppSelector(userEmailSelector);
  const name = useAppSelector(userNameSelector);

  useEffect(() => {
    if (userId !== undefined && userId !== null) {
      setCrashReportUser({ id: String(userId), email, username: name });
    }
    return () => setCrashReportUser(null);
  }, [userId, email, name]);
}

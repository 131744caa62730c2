import { useEffect, useLayoutEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';

import { showConfirmationAlert } from '../../../components/alerts';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { useCleanContext } from '../CleanContext';
import { currentReportCleanIdSelector, resetReport } from '../reportSlice';
import { hasCleanOverrun } from './hasCleanOverrun';

/**
 * What the wizard checks while it is open: the report draft belongs to this clean (a draft of
 * another clean starts afresh), and a clean that ran out of time is pointed out once per opening.
 * Gives whether the draft is this clean's: no step may read it before, or it would open with the
 * former clean's answers.
 */
export function useCleanEndChecks(): boolean {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const { clean, cleanId } = useCleanContext();
  const draftCleanId = useAppSelector(currentReportCleanIdSelector);

  const draftIsThisClean = cleanId !== undefined && cleanId === draftCleanId;
  // Before paint, so the claimed draft is what the first step shows.
  useLayoutEffect(() => {
    if (cleanId !== undefined && cleanId !== draftCleanId) dispatch(resetReport(cleanId));
  }, [cleanId, draftCleanId, dispatch]);

  const overrunShown = useRef(false);
  // No timer: the check runs on each render, so a clean that runs over later shows it then.
  const overrun = hasCleanOverrun(clean);
  useEffect(() => {
    if (!overrun || overrunShown.current) return;
    overrunShown.current = true;
    void showConfirmationAlert({
      title: t('report.alert.title'),
      message: t('report.alert.message'),
      cancelButtonText: t('report.alert.cancel'),
      okButtonText: t('report.alert.notify'),
    });
  });
  return draftIsThisClean;
}

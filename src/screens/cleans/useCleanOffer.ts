import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { pmaApi, useUpdateCleanMutation } from '../../api/pmaApi';
import type { Clean } from '../../api/types';
import { showConfirmationAlert } from '../../components/alerts';
import { logEvent } from '../../platform/analytics';
import { captureException } from '../../platform/crashReporter';
import { useAppDispatch } from '../../store/hooks';
import {
  CLEAN_STATUS_CONFIRMED,
  CLEAN_STATUS_DECLINED,
  PREVIOUS_CLEANS_SCOPE,
  UPCOMING_CLEANS_SCOPE,
} from '../../utils/cleanVocabulary';
import { formatDate } from '../../utils/dates';

const ANSWERS = {
  accept: {
    status: CLEAN_STATUS_CONFIRMED,
    event: 'clean_accepted',
    title: 'clean.list_item.approve.title',
    message: 'clean.list_item.approve.confirm',
  },
  decline: {
    status: CLEAN_STATUS_DECLINED,
    event: 'clean_declined',
    title: 'clean.list_item.decline.title',
    message: 'clean.list_item.decline.confirm',
  },
} as const;

export type OfferAnswer = keyof typeof ANSWERS;

const isCleanRecord = (value: unknown): value is Clean =>
  typeof value === 'object' && value !== null && typeof (value as Clean).id === 'number';

/** A start the card cannot read still goes into the question as the server wrote it. */
function startText(start: string | undefined): string {
  try {
    return formatDate(start ?? '');
  } catch {
    return start ?? '';
  }
}

/**
 * Accepting or declining an offered clean: a confirmation, the analytics event (whose failure
 * never stops the answer) and the update. The card's own request state: in flight, failed.
 */
export function useCleanOffer(clean: Clean) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const [updateClean, { isLoading }] = useUpdateCleanMutation();
  const [failed, setFailed] = useState(false);

  const answer = async (kind: OfferAnswer) => {
    const { status, event, title, message } = ANSWERS[kind];
    const confirmed = await showConfirmationAlert({
      title: t(title),
      message: t(message, { start: startText(clean.start), address: clean.property?.street ?? '' }),
      okButtonText: t(title),
      cancelButtonText: t('common.close'),
    });
    if (!confirmed) return;
    try {
      await logEvent(event, { start: clean.start, home_code: clean.property?.home_code });
    } catch (error) {
      captureException(error, { extra: { cleanId: clean.id } });
    }
    setFailed(false);
    const result = await updateClean({ id: clean.id, status });
    if ('error' in result) {
      setFailed(true);
      return;
    }
    // The renewed list asks again only for the last page it reached, so a clean on an earlier
    // page would keep its old state: the held copy takes the server's answer in its place.
    const updated = isCleanRecord(result.data) ? result.data : { ...clean, status };
    for (const scope of [UPCOMING_CLEANS_SCOPE, PREVIOUS_CLEANS_SCOPE]) {
      dispatch(
        pmaApi.util.updateQueryData('getCleans', { scope }, (held) => {
          const position = held.findIndex(({ id }) => id === clean.id);
          if (position >= 0) held[position] = updated;
        }),
      );
    }
  };

  return { answer, isUpdating: isLoading, failed };
}

/*
 * Shows three lines for a home with an alarm: a title, the notes and the code. Notes and code
 * share one flag, worked out from the clean's start, so they switch together between their values
 * and the "unavailable" texts.
 */
import { useTranslation } from 'react-i18next';

import { useCleanContext } from '../CleanContext';
import { usePropertyContext } from '../PropertyContext';
import { AccessLine } from './AccessLine';
import { EXTENDED_NUMBER_OF_LINES } from './accessTypes';
import { useCodeWindow } from './useCodeWindow';

const PREFIX = 'clean.info.section.location_and_access.alarm';

/** The home's alarm: its notes and code in the code window, a note of when they come otherwise. */
export function AlarmNotes() {
  const { t } = useTranslation();
  const { clean } = useCleanContext();
  const { homeInfo } = usePropertyContext();
  const shown = useCodeWindow(clean.start);
  // An absent or null flag hides the block just as false does. The return sits below the hooks
  // because React needs the same hooks to run on each render.
  if (homeInfo.alarm_available !== true) return null;
  return (
    <>
      <AccessLine icon="bell-outline" text={t(`${PREFIX}.title`)} />
      <AccessLine
        icon="lock-outline"
        text={
          shown
            ? t(`${PREFIX}.notes.available`, { notes: homeInfo.alarm_notes ?? '' })
            : t(`${PREFIX}.notes.unavailable`)
        }
        lines={EXTENDED_NUMBER_OF_LINES}
        testID="alarm-notes"
      />
      <AccessLine
        icon="lock-outline"
        text={
          shown
            ? t(`${PREFIX}.code.available`, { code: homeInfo.alarm_code ?? '' })
            : t(`${PREFIX}.code.unavailable`)
        }
        lines={EXTENDED_NUMBER_OF_LINES}
        testID="alarm-code"
      />
    </>
  );
}

import { skipToken } from '@reduxjs/toolkit/query';

import { useGetImagesQuery } from '../../../api/pmaApi';
import { IMAGE_TYPE_KEY_TASK } from '../../../images/imageVocabulary';
import { useAppSelector } from '../../../store/hooks';
import { fobEntrySelector, type FobEntry } from '../../clean-start/fobsSlice';
import { useCleanContext } from '../CleanContext';

/** Whether the spare keys are accounted for: by a key photo, or by one code per declared set. */
export function isKeyTaskDone(entry: Partial<FobEntry>, hasKeyPhoto: boolean): boolean {
  const { numberOfSpareKeys, codes } = entry;
  if (numberOfSpareKeys === undefined || numberOfSpareKeys === null) return false;
  if (hasKeyPhoto) return true;
  if (numberOfSpareKeys === 0) return true;
  return (codes?.length ?? 0) === numberOfSpareKeys + 1;
}

/** The key photos of the clean in the clean context. */
export function useKeyTaskImages() {
  const { cleanId } = useCleanContext();
  return useGetImagesQuery(
    cleanId === undefined ? skipToken : { cleanId, type: IMAGE_TYPE_KEY_TASK },
  );
}

/** The key task of the clean in the clean context. */
export function useIsKeyTaskDone(): { isLoading: boolean; isKeyTaskDone: boolean } {
  const { cleanId } = useCleanContext();
  const entry = useAppSelector((state) => fobEntrySelector(state, cleanId));
  const { data, isLoading } = useKeyTaskImages();
  return { isLoading, isKeyTaskDone: isKeyTaskDone(entry, (data?.length ?? 0) > 0) };
}

import { createCleanStack } from './createCleanStack';
import { PHOTO_SCREENS, type CleanScreen } from './cleanHeaders';
import type { InactiveCleanParamList, InactiveCleanRouteName } from './cleanRoutes';

/** The routes of a clean not started or over, in the order the stack registers them. */
export const INACTIVE_CLEAN_SCREENS: readonly CleanScreen<InactiveCleanRouteName>[] = [
  { name: 'InactiveCleanHome', header: 'homeCode' },
  { name: 'CleanSupplies', header: 'none' },
  { name: 'Access', header: 'routeName' },
  { name: 'IntercomConfirmation', header: 'none' },
  { name: 'Tasks', header: { title: 'clean.tasks.title' } },
  { name: 'ReferenceImages', header: { routeTitle: 'clean.info.section.reference_images.label' } },
  { name: 'CleanStart', header: 'none', fade: true },
  ...PHOTO_SCREENS,
  // A finished clean's task photos can be looked at from its task list.
  { name: 'TaskPhotosGallery', header: { title: 'clean.photos.label' } },
];

/** The stack of a clean that has not started or is over: its home page and the clean's pages. */
export const InactiveClean = createCleanStack<InactiveCleanParamList>(INACTIVE_CLEAN_SCREENS);

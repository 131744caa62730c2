import { createCleanStack } from './createCleanStack';
import { PHOTO_SCREENS, type CleanScreen } from './cleanHeaders';
import type { ActiveCleanParamList, ActiveCleanRouteName } from './cleanRoutes';

/** The routes of a started clean, in the order the stack registers them. */
export const ACTIVE_CLEAN_SCREENS: readonly CleanScreen<ActiveCleanRouteName>[] = [
  { name: 'ActiveCleanHome', header: 'homeCode' },
  { name: 'Access', header: { title: 'clean.info.section.location_and_access.label' } },
  // So the intercom unlock on the access page works on a started clean too.
  { name: 'IntercomConfirmation', header: 'none' },
  { name: 'Wifi', header: { title: 'clean.property_guide.section.wifi_details.label' } },
  {
    name: 'CleaningEquipment',
    header: { title: 'clean.property_guide.section.cleaning_equipment.label' },
  },
  {
    name: 'FridgePreferences',
    header: { title: 'clean.property_guide.section.fridge_preferences.label' },
  },
  { name: 'UtilityMeters', header: { title: 'clean.property_guide.section.utility_meters.label' } },
  {
    name: 'WasteInstructions',
    header: { title: 'clean.property_guide.section.waste_instructions.label' },
  },
  { name: 'Tasks', header: { title: 'clean.tasks.title' } },
  { name: 'IncompleteTasksNotes', header: { title: 'clean.tasks.incomplete.notes' } },
  { name: 'Maintenances', header: 'none' },
  ...PHOTO_SCREENS,
  { name: 'TaskPhotosGallery', header: { title: 'clean.photos.label' } },
  { name: 'CleanEnd', header: 'none', fade: true },
  { name: 'KeyTask', header: { title: 'clean.key_task.title' } },
];

/** The stack of a clean under way: its home page and the pages of the work. */
export const ActiveClean = createCleanStack<ActiveCleanParamList>(ACTIVE_CLEAN_SCREENS);

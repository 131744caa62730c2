import type { ComponentType } from 'react';

import type { CleanPageRouteName } from './cleanRoutes';

/**
 * A page of the clean stacks. It takes no properties of its own: it reads its route and navigation
 * through the navigation hooks, which works the same from whichever stack opens it.
 */
export type PageComponent = ComponentType<object>;

/** Gives a route's page the first time the route opens, so a page's code loads on first use. */
export type PageLoader = () => PageComponent;

/*
 * The page of every route below "CleanDetails", one entry per route name; a route held by both
 * clean stacks shows the same page in each. Entries stay apart (one blank line between two) so
 * that pages change independently.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- a deferred require is what defers it */
export const CLEAN_PAGES: Record<CleanPageRouteName, PageLoader> = {
  ActiveCleanHome: () =>
    (require('../home/ActiveCleanHome') as typeof import('../home/ActiveCleanHome'))
      .ActiveCleanHome,

  InactiveCleanHome: () =>
    (require('../home/InactiveCleanHome') as typeof import('../home/InactiveCleanHome'))
      .InactiveCleanHome,

  Linen: () => (require('../linen/Linen') as typeof import('../linen/Linen')).Linen,

  Access: () => (require('../access/Access') as typeof import('../access/Access')).Access,

  Wifi: () => (require('../guide/Wifi') as typeof import('../guide/Wifi')).Wifi,

  CleaningEquipment: () =>
    (require('../guide/CleaningEquipment') as typeof import('../guide/CleaningEquipment'))
      .CleaningEquipment,

  FridgePreferences: () =>
    (require('../guide/FridgePreferences') as typeof import('../guide/FridgePreferences'))
      .FridgePreferences,

  UtilityMeters: () =>
    (require('../guide/UtilityMeters') as typeof import('../guide/UtilityMeters')).UtilityMeters,

  WasteInstructions: () =>
    (require('../guide/WasteInstructions') as typeof import('../guide/WasteInstructions'))
      .WasteInstructions,

  Tasks: () => (require('../tasks/Tasks') as typeof import('../tasks/Tasks')).Tasks,

  IncompleteTasksNotes: () =>
    (require('../report/IncompleteTasksNotes') as typeof import('../report/IncompleteTasksNotes'))
      .IncompleteTasksNotes,

  Maintenances: () =>
    (require('../maintenances/Maintenances') as typeof import('../maintenances/Maintenances'))
      .Maintenances,

  KitchenPhotos: () =>
    (require('../photos/PhotoPages') as typeof import('../photos/PhotoPages')).KitchenPhotos,

  LivingRoomPhotos: () =>
    (require('../photos/PhotoPages') as typeof import('../photos/PhotoPages')).LivingRoomPhotos,

  BedroomPhotos: () =>
    (require('../photos/PhotoPages') as typeof import('../photos/PhotoPages')).BedroomPhotos,

  BathroomPhotos: () =>
    (require('../photos/PhotoPages') as typeof import('../photos/PhotoPages')).BathroomPhotos,

  OutdoorPhotos: () =>
    (require('../photos/PhotoPages') as typeof import('../photos/PhotoPages')).OutdoorPhotos,

  AmenitiesPhotos: () =>
    (require('../photos/PhotoPages') as typeof import('../photos/PhotoPages')).AmenitiesPhotos,

  KeysPhotos: () =>
    (require('../photos/PhotoPages') as typeof import('../photos/PhotoPages')).KeysPhotos,

  ReceiptsPhotos: () =>
    (require('../receipts/receiptStacks') as typeof import('../receipts/receiptStacks'))
      .ReceiptsPhotos,

  OtherPhotos: () =>
    (require('../photos/PhotoPages') as typeof import('../photos/PhotoPages')).OtherPhotos,

  ImageEdit: () =>
    (require('../../../images/ImageEdit') as typeof import('../../../images/ImageEdit')).ImageEdit,

  TaskPhotosGallery: () =>
    (require('../photos/PhotoPages') as typeof import('../photos/PhotoPages')).TaskPhotosGallery,

  CleanEnd: () => (require('../report/CleanEnd') as typeof import('../report/CleanEnd')).CleanEnd,

  KeyTask: () => (require('../tasks/KeyTask') as typeof import('../tasks/KeyTask')).KeyTask,

  CleanSupplies: () =>
    (require('../receipts/receiptStacks') as typeof import('../receipts/receiptStacks'))
      .CleanSupplies,

  IntercomConfirmation: () =>
    (
      require('../access/DigitalLockIntercomConfirmation') as typeof import('../access/DigitalLockIntercomConfirmation')
    ).DigitalLockIntercomConfirmation,

  ReferenceImages: () =>
    (require('../reference/ReferenceImages') as typeof import('../reference/ReferenceImages'))
      .ReferenceImages,

  CleanStart: () =>
    (require('../../clean-start/CleanStart') as typeof import('../../clean-start/CleanStart'))
      .CleanStart,
};
/* eslint-enable @typescript-eslint/no-require-imports */

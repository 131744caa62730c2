import type { NavigatorScreenParams } from '@react-navigation/native';

/*
 * The routes below "CleanDetails". Pages go to one another by name only: a name is looked for in
 * the page's own stack first, then outwards (see `ignoreUnknownRoutes`).
 */

/** Parameters of pages built elsewhere; each page narrows its own when it lands. */
type PageParams = Record<string, unknown> | undefined;

/** The photo pages, one route per room, in both clean stacks. */
export type PhotoRouteName =
  | 'KitchenPhotos'
  | 'LivingRoomPhotos'
  | 'BedroomPhotos'
  | 'BathroomPhotos'
  | 'OutdoorPhotos'
  | 'AmenitiesPhotos'
  | 'KeysPhotos'
  | 'ReceiptsPhotos'
  | 'OtherPhotos';

type PhotoRoutes = Record<PhotoRouteName, PageParams>;

/** The work on a started clean. */
export type ActiveCleanParamList = PhotoRoutes & {
  ActiveCleanHome: undefined;
  Access: undefined;
  IntercomConfirmation: undefined;
  Wifi: undefined;
  CleaningEquipment: undefined;
  FridgePreferences: undefined;
  UtilityMeters: undefined;
  WasteInstructions: undefined;
  Tasks: PageParams;
  IncompleteTasksNotes: PageParams;
  Maintenances: PageParams;
  ImageEdit: PageParams;
  TaskPhotosGallery: PageParams;
  CleanEnd: PageParams;
  KeyTask: PageParams;
};

/** A clean that has not started yet, or is over. */
export type InactiveCleanParamList = PhotoRoutes & {
  InactiveCleanHome: undefined;
  CleanSupplies: PageParams;
  Access: undefined;
  IntercomConfirmation: undefined;
  Tasks: PageParams;
  ReferenceImages: undefined;
  CleanStart: { cleanId: number };
  ImageEdit: PageParams;
  TaskPhotosGallery: PageParams;
};

/** The stack inside "CleanDetails": one of the two clean stacks, and the linen page over either. */
export type CleanDetailsParamList = {
  ActiveClean: NavigatorScreenParams<ActiveCleanParamList> | undefined;
  InactiveClean: NavigatorScreenParams<InactiveCleanParamList> | undefined;
  Linen: undefined;
};

export type ActiveCleanRouteName = keyof ActiveCleanParamList;
export type InactiveCleanRouteName = keyof InactiveCleanParamList;

/** Every page route of the two clean stacks and the linen page. */
export type CleanPageRouteName = ActiveCleanRouteName | InactiveCleanRouteName | 'Linen';

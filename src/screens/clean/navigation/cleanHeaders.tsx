import type { StackHeaderProps, StackNavigationOptions } from '@react-navigation/stack';
import type { TFunction } from 'i18next';

import { forFade } from '../../../components/forFade';
import { Header } from '../../../components/Header';
import type { TextKey } from '../../../i18n/catalogue';
import type { PhotoRouteName } from './cleanRoutes';

/** How a route of the clean stacks draws its header. */
export type CleanHeader =
  /** The stack's own header, "Clean photos". */
  | 'default'
  /** No header: the page is a stack of its own or draws its own. */
  | 'none'
  /** The app header with no title of its own: it shows the route's name. */
  | 'routeName'
  /** The clean's home code, which a tap copies. */
  | 'homeCode'
  /** A title text with the back arrow. */
  | { title: TextKey }
  /** The app header showing the route's own title option. */
  | { routeTitle: TextKey };

export interface CleanScreen<Name extends string> {
  name: Name;
  header: CleanHeader;
  /** The page fades in place instead of sliding in. */
  fade?: boolean;
}

/** The photo pages by room and the photo details, the same in both stacks, in this order. */
export const PHOTO_SCREENS: readonly CleanScreen<PhotoRouteName | 'ImageEdit'>[] = [
  { name: 'KitchenPhotos', header: 'default' },
  { name: 'LivingRoomPhotos', header: 'default' },
  { name: 'BedroomPhotos', header: 'default' },
  { name: 'BathroomPhotos', header: 'default' },
  { name: 'OutdoorPhotos', header: 'default' },
  { name: 'AmenitiesPhotos', header: 'default' },
  { name: 'KeysPhotos', header: 'default' },
  { name: 'ReceiptsPhotos', header: 'none' },
  { name: 'OtherPhotos', header: 'default' },
  { name: 'ImageEdit', header: { title: 'clean.photos.photo_details' } },
];

const appHeader = (props: StackHeaderProps) => <Header {...props} />;

/** The header every page of a clean stack gets unless its route says otherwise. */
export function defaultCleanHeader(t: TFunction): StackNavigationOptions {
  return { header: (props) => <Header {...props} headerTitle={t('clean.photos.title')} /> };
}

/** The options of one route: its header, and the fade for the pages that fade in. */
export function cleanScreenOptions(
  { header, fade }: CleanScreen<string>,
  t: TFunction,
  homeCode: string,
): StackNavigationOptions {
  const transition: StackNavigationOptions = fade ? { cardStyleInterpolator: forFade } : {};
  if (header === 'default') return transition;
  if (header === 'none') return { ...transition, headerShown: false };
  if (header === 'routeName') return { ...transition, header: appHeader };
  if (header === 'homeCode') {
    return {
      ...transition,
      header: (props) => <Header {...props} headerTitle={homeCode} back copyTitle />,
    };
  }
  if ('title' in header) {
    const title = t(header.title);
    return { ...transition, header: (props) => <Header {...props} headerTitle={title} back /> };
  }
  return { ...transition, title: t(header.routeTitle), header: appHeader };
}

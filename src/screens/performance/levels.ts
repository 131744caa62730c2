import type { ImageSourcePropType } from 'react-native';

import baseline from '../../../assets/images/performance/baseline.png';
import gold from '../../../assets/images/performance/gold.png';
import platinum from '../../../assets/images/performance/platinum.png';
import silver from '../../../assets/images/performance/silver.png';
import type { User } from '../../api/types';
import type { TextKey } from '../../i18n/catalogue';

export const BASE_LEVEL = 'baseline';

/** The reward levels from lowest to highest, as the levels page lists them. */
export const LEVELS = ['baseline', 'silver', 'gold', 'platinum'] as const;

export type LevelName = (typeof LEVELS)[number];

export const LEVEL_PICTURES: Record<LevelName, ImageSourcePropType> = {
  baseline,
  silver,
  gold,
  platinum,
};

export function isLevelName(name: string): name is LevelName {
  return (LEVELS as readonly string[]).includes(name);
}

/** The text key of a level's name; a name from the server outside the four has none of its own. */
export const levelTextKey = (name: string) => `performance.levels.${name}` as TextKey;

/** The user's level: a missing or empty badge is the base level. */
export function userLevel(user: Partial<User> | undefined): string {
  return typeof user?.badge === 'string' && user.badge !== '' ? user.badge : BASE_LEVEL;
}

/** Whether the user's locality runs the reward levels; an unloaded or failed profile does not. */
export function runsRewardLevels(user: Partial<User> | undefined): boolean {
  return user?.locality?.performance_badges === true;
}

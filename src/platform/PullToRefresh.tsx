import { RefreshControl } from 'react-native';

import { theme } from '../theme/theme';
import type { PullToRefreshProps } from './PullToRefresh.types';

export type { PullToRefreshProps } from './PullToRefresh.types';

/**
 * The pull-down refresh of a list, given as its `refreshControl`: on phones the system's own
 * gesture and spinner.
 */
export function PullToRefresh(props: PullToRefreshProps) {
  return (
    <RefreshControl {...props} colors={[theme.colors.primary]} tintColor={theme.colors.primary} />
  );
}

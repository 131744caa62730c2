import type { RefreshControlProps } from 'react-native';

/** What a list gives its pull-down refresh; the colours are the app's own. */
export type PullToRefreshProps = Omit<RefreshControlProps, 'colors' | 'tintColor'>;

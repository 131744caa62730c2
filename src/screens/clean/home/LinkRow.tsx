import type { ReactNode } from 'react';
import { List } from 'react-native-paper';

import { Icon } from '../../../components/Icon';
import { cleanStyles } from '../../../theme/cleanStyles';
import type { CleanPageRouteName } from '../navigation/cleanRoutes';
import { useGoTo } from './useGoTo';

export interface LinkRowContent {
  route: CleanPageRouteName;
  label: string;
  /** An app picture by name, or any icon drawn by the caller. */
  icon: string | (() => ReactNode);
}

const chevron = (props: { color: string; style?: object }) => (
  <List.Icon {...props} icon="chevron-right" />
);

/** A row that opens a clean page: icon, text, chevron, bottom border; the whole row is pressed. */
export function LinkRow({ route, label, icon }: LinkRowContent) {
  const goTo = useGoTo();
  return (
    <List.Item
      testID={`link-${route}`}
      title={label}
      left={typeof icon === 'string' ? (props) => <Icon {...props} name={icon} /> : icon}
      right={chevron}
      onPress={() => goTo(route)}
      accessibilityRole="button"
      style={cleanStyles.withBorder}
    />
  );
}

import { Icon } from 'react-native-paper';

/** The one arrow of a drop-down select, drawn at its end. */
export function SelectChevron() {
  return <Icon source="chevron-down" size={20} />;
}

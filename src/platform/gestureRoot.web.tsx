import { View, type ViewProps } from 'react-native';

/**
 * The browser's gesture controls need no root of their own (they listen on their own elements), so
 * the root is a plain view: the gesture and animation libraries then load with the signed-in screens
 * that use them, not at start.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}

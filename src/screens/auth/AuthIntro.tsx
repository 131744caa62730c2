import { Text } from 'react-native-paper';

import { authScreenStyles } from './authStyles';

/** The title and the line under it, above a sign-in form. */
export function AuthIntro({ title, text }: { title: string; text: string }) {
  return (
    <>
      <Text variant="displayLarge" style={authScreenStyles.title}>
        {title}
      </Text>
      <Text variant="displayMedium" style={authScreenStyles.text}>
        {text}
      </Text>
    </>
  );
}

import { StyleSheet } from 'react-native';

import { listItem } from './commonStyles';
import { spacing } from './theme';

export const photoScreenStyles = StyleSheet.create({
  loading: { justifyContent: 'flex-start', padding: spacing.md },
  subHeader: { marginHorizontal: spacing.md, marginBottom: spacing.xxs },
  photosList: { ...listItem, paddingLeft: spacing.md },
  photosHeader: { marginTop: spacing.xl },
  imageEditPhotoCotainer: { height: 250, marginHorizontal: spacing.md },
  imageEditPhoto: { width: '100%', height: '100%', resizeMode: 'contain' },
  icon: { alignSelf: 'center', marginTop: 100 },
  content: { marginHorizontal: spacing.xs },
});

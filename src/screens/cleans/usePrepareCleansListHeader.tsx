import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { spacing } from '../../theme/theme';
import type { CleansScope } from '../../utils/cleanVocabulary';
import { CleansScopeSelector } from './CleansScopeSelector';

/**
 * The list's first row (the title and the scope selector) and its stacking order, which goes up
 * each time the selector's button is pressed so that its open menu lies above the rows.
 */
export function usePrepareCleansListHeader(
  currentScope: CleansScope,
  setCurrentScope: (scope: CleansScope) => void,
) {
  const { t } = useTranslation();
  const [zIndex, setZIndex] = useState(1);
  const header = (
    <View style={[styles.header, { zIndex }]} testID="cleans-header">
      <Text variant="headlineLarge">{t('nav.cleans')}</Text>
      <CleansScopeSelector
        scope={currentScope}
        onChange={setCurrentScope}
        onOpen={() => setZIndex((order) => order + 1)}
      />
    </View>
  );
  return { header, zIndex };
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
  },
});

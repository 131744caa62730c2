import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Button, Chip, Icon, Surface } from 'react-native-paper';

import { baseColors, theme } from '../../theme/theme';
import {
  PREVIOUS_CLEANS_SCOPE,
  UPCOMING_CLEANS_SCOPE,
  type CleansScope,
} from '../../utils/cleanVocabulary';

const CHIPS = [
  [UPCOMING_CLEANS_SCOPE, 'status.upcoming'],
  [PREVIOUS_CLEANS_SCOPE, 'status.past'],
] as const;

export interface CleansScopeSelectorProps {
  scope: CleansScope;
  onChange: (scope: CleansScope) => void;
  /** Told each time the button is pressed, so the header can draw the menu above the rows. */
  onOpen: () => void;
}

/** The "Status" button and its menu of the two scopes. */
export function CleansScopeSelector({ scope, onChange, onOpen }: CleansScopeSelectorProps) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  // Its own copy of the scope, taken from the screen when the selector is created.
  const [chosen, setChosen] = useState(scope);
  const choose = (next: CleansScope) => {
    setChosen(next);
    setOpen(false);
    onChange(next);
  };
  return (
    <View style={styles.anchor}>
      <Button
        mode="contained-tonal"
        testID="scope-selector"
        icon={open ? 'chevron-up' : 'chevron-down'}
        contentStyle={styles.buttonContent}
        onPress={() => {
          setOpen((isOpen) => !isOpen);
          onOpen();
        }}
      >
        {t('status.title')}
      </Button>
      {open ? (
        <Surface style={styles.menu} elevation={3} testID="scope-menu">
          {CHIPS.map(([value, label]) => {
            const selected = value === chosen;
            return (
              <View key={value} style={styles.option}>
                <Chip
                  testID={`scope-${value}`}
                  selected={selected}
                  showSelectedCheck={false}
                  style={selected ? styles.chosen : undefined}
                  textStyle={selected ? styles.chosenText : undefined}
                  onPress={() => choose(value)}
                >
                  {t(label)}
                </Chip>
                {selected ? <Icon source="check" size={16} color={theme.colors.primary} /> : null}
              </View>
            );
          })}
        </Surface>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  anchor: { position: 'relative' },
  buttonContent: { flexDirection: 'row-reverse' },
  menu: {
    position: 'absolute',
    top: '100%',
    right: 0,
    width: 170,
    marginTop: 4,
    padding: 8,
    gap: 8,
    borderRadius: 12,
    backgroundColor: baseColors.white,
  },
  option: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  chosen: { backgroundColor: theme.colors.primary },
  chosenText: { color: baseColors.white },
});

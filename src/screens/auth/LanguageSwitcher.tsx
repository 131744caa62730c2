import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar, Modal, Portal } from 'react-native-paper';

import { SwitchLanguage } from '../../components/SwitchLanguage';
import { useHeaderThemeContext } from '../../theme/HeaderThemeContext';
import { spacing, theme } from '../../theme/theme';

/**
 * The globe in the sign-in header and the dark language panel it opens at the top of the screen.
 * The app bar turns black while the panel is open so bar and panel read as one.
 */
export function LanguageSwitcher() {
  const { setColor } = useHeaderThemeContext();
  const [visible, setVisible] = useState(false);

  const showModal = () => {
    setColor(theme.colors.primary);
    setVisible(true);
  };
  const hideModal = () => {
    setColor(theme.colors.tertiary);
    setVisible(false);
  };

  return (
    <>
      <Appbar.Action
        icon={({ color }) => <Ionicons name="globe-outline" size={20} color={color} />}
        color={theme.colors.onTertiary}
        onPress={showModal}
        style={styles.action}
        accessibilityLabel="Language"
        testID="language-switcher"
      />
      <Portal>
        <Modal
          visible={visible}
          onDismiss={hideModal}
          style={styles.modal}
          contentContainerStyle={styles.panel}
          testID="language-panel"
        >
          <SwitchLanguage hideModal={hideModal} darkMode />
        </Modal>
      </Portal>
    </>
  );
}

const styles = StyleSheet.create({
  action: { width: 40 },
  modal: { justifyContent: 'flex-start', marginTop: 0 },
  panel: {
    backgroundColor: theme.colors.primary,
    paddingTop: spacing.xxxl,
    paddingBottom: spacing.xxl,
    paddingHorizontal: spacing.xs,
  },
});

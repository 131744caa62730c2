import { useTranslation } from 'react-i18next';
import { IconButton } from 'react-native-paper';

import { baseColors } from '../theme/theme';
import { copyToClipboard } from './copyToClipboard';

/** A small copy button: puts the text on the clipboard and shows it under "Copied to clipboard". */
export function CopyLink({ textToCopy, testID }: { textToCopy: string; testID?: string }) {
  const { t } = useTranslation();
  return (
    <IconButton
      icon="content-copy"
      size={16}
      iconColor={baseColors.darkGray}
      rippleColor="transparent"
      style={{ margin: 0 }}
      testID={testID ?? 'copy-link'}
      accessibilityLabel={t('common.copied_to_clipboard')}
      onPress={() => copyToClipboard(textToCopy, t('common.copied_to_clipboard'))}
    />
  );
}

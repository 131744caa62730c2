import { useTranslation } from 'react-i18next';
import { IconButton } from 'react-native-paper';

import { baseColors } from '../theme/theme';
import { copyToClipboard } from './copyToClipboard';

/**
 * A small copy button: puts the text on the clipboard and shows it under "Copied to clipboard".
 * `label` names the button for assistive technology by what it copies ("Copy address").
 */
export function CopyLink({
  textToCopy,
  label,
  testID,
}: {
  textToCopy: string;
  label: string;
  testID?: string;
}) {
  const { t } = useTranslation();
  return (
    <IconButton
      icon="content-copy"
      size={16}
      iconColor={baseColors.darkGray}
      rippleColor="transparent"
      style={{ margin: 0 }}
      testID={testID ?? 'copy-link'}
      accessibilityLabel={label}
      onPress={() => copyToClipboard(textToCopy, t('common.copied_to_clipboard'))}
    />
  );
}

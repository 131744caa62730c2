import { useTranslation } from 'react-i18next';

import { LinkCard } from './LinkCard';

/** The card that opens the clean's task list. */
export function CleanTaskList() {
  const { t } = useTranslation();
  return <LinkCard route="Tasks" title={t('clean.tasks.title')} text={t('clean.tasks.text')} />;
}

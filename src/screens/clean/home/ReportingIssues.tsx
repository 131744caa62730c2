import { useTranslation } from 'react-i18next';

import { LinkCard } from './LinkCard';

/** The card that opens the damage reports. */
export function ReportingIssues() {
  const { t } = useTranslation();
  return (
    <LinkCard
      route="Maintenances"
      title={t('clean.reporting_issues.title')}
      text={t('clean.reporting_issues.text')}
    />
  );
}

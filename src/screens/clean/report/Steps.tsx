import { useNavigationState, useRoute } from '@react-navigation/native';
import { createContext, useContext, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

import { Tag } from '../../../components/Tag';

const NumberOfStepsContext = createContext(3);

/** Gives the wizard's pages the number of its report steps, 3 or 4. */
export function NumberOfStepsContextProvider({
  value,
  children,
}: {
  value: number;
  children: ReactNode;
}) {
  return <NumberOfStepsContext.Provider value={value}>{children}</NumberOfStepsContext.Provider>;
}

export const useNumberOfStepsContext = () => useContext(NumberOfStepsContext);

/**
 * "Step n/m": n is the page's place in the wizard's stack when it was first shown (a page is first
 * shown on top, so that is how many pages the stack held then). It never reads past the total:
 * the total follows the tasks left, which can change under pages already shown.
 */
export function Steps() {
  const { t } = useTranslation();
  const numberOfSteps = useNumberOfStepsContext();
  const { key } = useRoute();
  const place = useNavigationState((state) => state.routes.findIndex((route) => route.key === key));
  // Worked out once, when the page is first shown.
  const [number] = useState(place + 1);
  return (
    <Tag variant="steps" testID="report-steps">
      {t('report.step', { number: Math.min(number, numberOfSteps), numberOfSteps })}
    </Tag>
  );
}

import { useNavigationState } from '@react-navigation/native';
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

/** "Step n/m": n is the page's place in the wizard's stack when it was first shown. */
export function Steps() {
  const { t } = useTranslation();
  const numberOfSteps = useNumberOfStepsContext();
  const depth = useNavigationState((state) => state.routes.length);
  // Worked out once, when the page is first shown.
  const [number] = useState(depth);
  return (
    <Tag variant="steps" testID="report-steps">
      {t('report.step', { number, numberOfSteps })}
    </Tag>
  );
}

import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { useTranslation } from 'react-i18next';

import { forFade } from '../../../components/forFade';
import { Header } from '../../../components/Header';
import type { TextKey } from '../../../i18n/catalogue';
import { CleanEndHotWater } from './CleanEndHotWater';
import { CleanEndLinen } from './CleanEndLinen';
import { CleanEndLoading } from './CleanEndLoading';
import { CleanEndSummary } from './CleanEndSummary';
import { CleanEndSupplies } from './CleanEndSupplies';
import { CleanEndWarning } from './CleanEndWarning';
import { IncompleteTasksReason } from './IncompleteTasksReason';
import { MaintenancesWarning } from './MaintenancesWarning';
import { ReportSubmittedError } from './ReportSubmittedError';
import { ReportSubmittedSuccess } from './ReportSubmittedSuccess';
import { NumberOfStepsContextProvider } from './Steps';
import { useCleanEndChecks } from './useCleanEndChecks';

export interface WizardTasks {
  isLoading: boolean;
  hasIncompleteTasks: boolean;
}

interface WizardRoute {
  name: string;
  page: ComponentType;
  /** A header title with the back arrow; no header (and a fade) without one. */
  title?: TextKey;
  present: (tasks: WizardTasks) => boolean;
}

const always = () => true;

/* The routes of the wizard in order; those not present are left out of the stack. */
const WIZARD_ROUTES: readonly WizardRoute[] = [
  { name: 'CleanEndLoading', page: CleanEndLoading, present: ({ isLoading }) => isLoading },
  {
    name: 'CleanEndWarning',
    page: CleanEndWarning,
    present: ({ hasIncompleteTasks }) => hasIncompleteTasks,
  },
  {
    name: 'CleanEndIncompleteTasks',
    page: IncompleteTasksReason,
    title: 'clean.tasks.incomplete.notes',
    present: ({ hasIncompleteTasks }) => hasIncompleteTasks,
  },
  {
    name: 'CleanEndHotWater',
    page: CleanEndHotWater,
    title: 'report.hot_water.heading',
    present: always,
  },
  {
    name: 'CleanEndSupplies',
    page: CleanEndSupplies,
    title: 'report.supplies.heading',
    present: always,
  },
  { name: 'CleanEndLinen', page: CleanEndLinen, title: 'report.linen.heading', present: always },
  { name: 'CleanEndMaintenancesWarning', page: MaintenancesWarning, present: always },
  {
    name: 'CleanEndSummary',
    page: CleanEndSummary,
    title: 'report.summary.heading',
    present: always,
  },
  { name: 'ReportSubmittedSuccess', page: ReportSubmittedSuccess, present: always },
  { name: 'ReportSubmittedError', page: ReportSubmittedError, present: always },
];

const Stack = createStackNavigator();

function routeOptions(title: string | undefined): StackNavigationOptions {
  if (title === undefined) return { headerShown: false, cardStyleInterpolator: forFade };
  // The back arrow of the wizard's first page leaves the wizard: the stack hands it up.
  return { header: (props) => <Header {...props} headerTitle={title} back /> };
}

/**
 * The clean-end wizard's stack: its routes as the clean's task data has them present. It waits on
 * the loading page until the report draft is this clean's.
 */
export function CleanEndWizard({ isLoading, hasIncompleteTasks }: WizardTasks) {
  const { t } = useTranslation();
  const draftIsThisClean = useCleanEndChecks();
  const tasks = { isLoading: isLoading || !draftIsThisClean, hasIncompleteTasks };
  return (
    <NumberOfStepsContextProvider value={tasks.hasIncompleteTasks ? 4 : 3}>
      <Stack.Navigator>
        {WIZARD_ROUTES.filter(({ present }) => present(tasks)).map(({ name, page, title }) => (
          <Stack.Screen
            key={name}
            name={name}
            component={page}
            options={routeOptions(title === undefined ? undefined : t(title))}
          />
        ))}
      </Stack.Navigator>
    </NumberOfStepsContextProvider>
  );
}

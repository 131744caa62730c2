import { useCleanContext } from '../CleanContext';
import { useHasIncompleteTasks } from '../tasks/taskList';
import { CleanEndWizard } from './CleanEndWizard';
import { useCleanEndChecks } from './useCleanEndChecks';

/** The clean-end wizard of the clean in context. */
export function CleanEnd() {
  const { cleanId } = useCleanContext();
  const tasks = useHasIncompleteTasks(cleanId);
  useCleanEndChecks();
  return (
    <CleanEndWizard isLoading={tasks.isLoading} hasIncompleteTasks={tasks.hasIncompleteTasks} />
  );
}

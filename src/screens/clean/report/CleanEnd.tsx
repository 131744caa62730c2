import { useCleanContext } from '../CleanContext';
import { useHasIncompleteTasks } from '../tasks/taskList';
import { CleanEndWizard } from './CleanEndWizard';

/** The clean-end wizard of the clean in context. */
export function CleanEnd() {
  const { cleanId } = useCleanContext();
  const tasks = useHasIncompleteTasks(cleanId);
  return (
    <CleanEndWizard isLoading={tasks.isLoading} hasIncompleteTasks={tasks.hasIncompleteTasks} />
  );
}

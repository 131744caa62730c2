import { skipToken } from '@reduxjs/toolkit/query';
import { useMemo } from 'react';

import { useGetTasksQuery } from '../../../api/pmaApi';
import type { Task } from '../../../api/types';
import { TASK_CATEGORY_SUPPLIES } from '../../../utils/cleanVocabulary';

// One list for every clean without tasks, so a page does not redraw for a new empty list.
const NO_SUPPLIES: Task[] = [];

/** The clean's server tasks that are supplies to buy, in the server's order. */
export function useTasksForSupplies(cleanId: number | undefined): {
  suppliesTasks: Task[];
  isLoading: boolean;
  hasSupplyTasks: boolean;
} {
  const { data, isLoading } = useGetTasksQuery(cleanId ?? skipToken);
  const suppliesTasks = useMemo(() => {
    const supplies = (data ?? NO_SUPPLIES).filter(
      (task) => task.category === TASK_CATEGORY_SUPPLIES,
    );
    return supplies.length === 0 ? NO_SUPPLIES : supplies;
  }, [data]);
  return { suppliesTasks, isLoading, hasSupplyTasks: suppliesTasks.length > 0 };
}

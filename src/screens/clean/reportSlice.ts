import { createAction, createReducer } from '@reduxjs/toolkit';

export const SET_HOT_WATER = 'REPORT/SET_HOT_WATER';
export const SET_LINEN = 'REPORT/SET_LINEN';
export const SET_MISSING_SUPPLIES = 'REPORT/SET_MISSING_SUPPLIES';
export const SET_INCOMPLETE_TASKS_REASON = 'REPORT/SET_INCOMPLETE_TASKS_REASON';
export const RESET_REPORT = 'REPORT/RESET';

export type YesNo = 'yes' | 'no';

export interface HotWater {
  bathroom: YesNo;
  kitchen: YesNo;
  description: string;
  steps: string;
}

export interface Linen {
  present: YesNo;
  /** "0" when no linen, else "1" to "10". */
  number: string;
}

export interface SupplyItem {
  label_en: string;
  name: string;
  name_t?: string;
}

/** The clean-end report in progress: one draft for the whole app. */
export interface ReportDraft {
  cleanId: number | null;
  hotWater: Partial<HotWater>;
  linen: Linen;
  missingSupplies: SupplyItem[];
  incomplete_tasks_reason: string;
}

export const reportInitialState: ReportDraft = {
  cleanId: null,
  hotWater: {},
  linen: { present: 'no', number: '0' },
  missingSupplies: [],
  incomplete_tasks_reason: '',
};

export const setHotWater = createAction<HotWater>(SET_HOT_WATER);
export const setLinen = createAction<Linen>(SET_LINEN);
export const setMissingSupplies = createAction<SupplyItem[]>(SET_MISSING_SUPPLIES);
export const setIncompleteTasksReason = createAction<string>(SET_INCOMPLETE_TASKS_REASON);
export const resetReport = createAction<number>(RESET_REPORT);

export const reportReducer = createReducer(reportInitialState, (builder) => {
  builder
    .addCase(resetReport, (state, { payload }) => {
      // A draft for another clean starts empty, the reason for undone tasks included: it was
      // written about the former clean's tasks.
      return { ...reportInitialState, cleanId: payload };
    })
    .addCase(setHotWater, (state, { payload }) => {
      const { bathroom, kitchen, description, steps } = payload;
      state.hotWater = { bathroom, kitchen, description, steps };
    })
    .addCase(setLinen, (state, { payload }) => {
      state.linen = payload;
    })
    .addCase(setMissingSupplies, (state, { payload }) => {
      state.missingSupplies = payload;
    })
    .addCase(setIncompleteTasksReason, (state, { payload }) => {
      state.incomplete_tasks_reason = payload;
    });
});

interface WithReport {
  report: ReportDraft;
}

export const hotWaterSelector = (state: WithReport) => state.report.hotWater;
export const linenSelector = (state: WithReport) => state.report.linen;
export const missingSuppliesSelector = (state: WithReport) => state.report.missingSupplies;
export const incompleteTaskReasonSelector = (state: WithReport) =>
  state.report.incomplete_tasks_reason;
export const reportSelector = (state: WithReport) => state.report;
export const currentReportCleanIdSelector = (state: WithReport) => state.report.cleanId;

/** The pages of the performance tab. */
export type PerformanceStackParamList = {
  PerformanceHome: undefined;
  PerformanceHow: undefined;
  PerformanceSystem: undefined;
};

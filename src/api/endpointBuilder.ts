import type { EndpointBuilder } from '@reduxjs/toolkit/query';

import type { BaseRequest } from './baseRequest';

export const TAG_TYPES = [
  'Clean',
  'Cleans',
  'User',
  'Task',
  'Images',
  'Maintenance',
  'Holidays',
  'BankAccount',
  'Thresholds',
  'Stats',
] as const;

export type TagType = (typeof TAG_TYPES)[number];

export const API_REDUCER_PATH = 'api';

export type Builder = EndpointBuilder<BaseRequest, TagType, typeof API_REDUCER_PATH>;

/** Whether an answer carries anything: null, "", {} and [] count as empty. */
export function isNonEmptyResult(result: unknown): boolean {
  if (result === null || result === undefined || result === '') return false;
  if (Array.isArray(result)) return result.length > 0;
  if (typeof result === 'object') return Object.keys(result).length > 0;
  return true;
}

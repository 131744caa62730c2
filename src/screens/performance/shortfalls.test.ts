import {
  findLevelIndex,
  getCleansOnTimeRequiredPercentage,
  getCommitmentRateRequiredPercentage,
  getMinCleansPercentage,
  getRatingRequiredPercentage,
  getTotalPercentage,
} from './shortfalls';
import { barColor, barFigure, barFill, MODE_PERCENTAGE, MODE_VALUE } from './barLook';
import { baseColors } from '../../theme/theme';

describe('findLevelIndex', () => {
  it.each([
    [['baseline', 'silver', 'gold'], 'silver', 1],
    [['baseline', 'silver', 'gold'], 'diamond', -1],
    [undefined, 'silver', -1],
  ])('finds %j / %s at %d', (order, name, index) => {
    expect(findLevelIndex(order, name)).toBe(index);
  });
});

describe('the shortfalls', () => {
  it.each([
    ['cleans: 40 of 50', getMinCleansPercentage(50, 40), 20],
    ['cleans: 60 of 50', getMinCleansPercentage(50, 60), -20],
    ['cleans: a requirement of 0', getMinCleansPercentage(0, 4), undefined],
    ['cleans: no requirement', getMinCleansPercentage(undefined, 4), undefined],
    ['rating: 4.7 of 4.7', getRatingRequiredPercentage(4.7, 4.7), 0],
    ['rating: 4 of 4.5', getRatingRequiredPercentage(4.5, 4), 11],
    ['rating: a requirement of 0', getRatingRequiredPercentage(0, 4), undefined],
    ['on time: 32 of 40 against 13%', getCleansOnTimeRequiredPercentage(0.13, 8, 40), 7],
    // 7.5 exactly, though the floating-point sum is a hair below it: halves go up.
    ['on time: a half', getCleansOnTimeRequiredPercentage(0.05, 5, 40), 8],
    ['on time: no cleans', getCleansOnTimeRequiredPercentage(0.1, 0, 0), undefined],
    ['commitment: none cancelled against 3%', getCommitmentRateRequiredPercentage(0.03, 0, 40), -3],
    ['commitment: 1 of 28 against 5%', getCommitmentRateRequiredPercentage(0.05, 1, 27), -1],
    ['commitment: nothing at all', getCommitmentRateRequiredPercentage(0.05, 0, 0), undefined],
  ])('%s', (_case, shortfall, expected) => {
    expect(shortfall).toBe(expected);
  });

  it.each<[(number | undefined)[], number]>([
    [[0, 20, 7, -3], 6.75],
    [[0, 0, 0, 0], 0],
    [[1, undefined, undefined, 2], 0.75],
    [[100, 100, 100, 100], 100],
  ])('totals %j to %d', ([rating, cleans, onTime, commitment], total) => {
    expect(getTotalPercentage(rating, cleans, onTime, commitment)).toBe(total);
  });
});

describe('a bar', () => {
  const { green, orange, red, gray } = baseColors;
  it.each([
    ['rating 4.49 of 5 against 4 and 4.5', MODE_VALUE, 4.49, 5, [4, 4.5], orange, '4.49'],
    ['rating 4.5', MODE_VALUE, 4.5, 5, [4, 4.5], green, '4.5'],
    ['rating 0', MODE_VALUE, 0, 5, [4, 4.5], red, '\u2013'],
    ['12 cleans without thresholds', MODE_VALUE, 12, 30, undefined, gray, '12'],
    ['29 on time of 100', MODE_PERCENTAGE, 29, 100, [80, 90], red, '29%'],
    ['progress 93.25', MODE_PERCENTAGE, 93.25, 100, [80, 90], green, '93%'],
    ['progress 87.25', MODE_PERCENTAGE, 87.25, 100, [80, 90], orange, '87%'],
    ['0 of 0 cleans', MODE_PERCENTAGE, 0, 0, [80, 90], gray, '\u2013'],
  ] as const)('%s', (_case, mode, value, max, thresholds, color, figure) => {
    expect(barColor(mode, value, max, thresholds)).toBe(color);
    expect(barFigure(mode, value, max)).toBe(figure);
  });

  it.each([
    [29, 100, 0.29],
    [7, 5, 1],
    [0, 0, 0],
    [3, 0, 0],
  ])('fills %d of %d to %d', (value, max, fill) => {
    expect(barFill(value, max)).toBe(fill);
  });
});

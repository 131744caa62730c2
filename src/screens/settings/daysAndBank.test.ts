import {
  allAllowedDays,
  allAvailabilityDays,
  mappedAllowedDays,
  mappedAvailabilityDays,
  mappedBackAvailabilityDays,
} from './daysAndBank';

const PROFILE = {
  id: 5,
  allowed_mon: true,
  allowed_wed: true,
  allowed_fri: true,
  allowed_sun: false,
  available_mon: true,
  available_tue: true,
  available_sat: 'yes',
};

describe('the weekday mappings', () => {
  it('keep only the fields they name, as they are', () => {
    expect(allAllowedDays(PROFILE)).toEqual({
      allowed_mon: true,
      allowed_wed: true,
      allowed_fri: true,
      allowed_sun: false,
    });
    expect(allAvailabilityDays(PROFILE)).toEqual({
      available_mon: true,
      available_tue: true,
      available_sat: 'yes',
    });
  });

  it.each([
    ['allowed', mappedAllowedDays, [true, false, true, false, true, false, false]],
    ['available', mappedAvailabilityDays, [true, true, false, false, false, 'yes', false]],
  ])('turn the %s fields into a Monday-first day map, absent days false', (_kind, map, values) => {
    const days = map(PROFILE);
    expect(Object.keys(days)).toEqual(['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun']);
    expect(Object.values(days)).toEqual(values);
  });

  it('turn a day map back into all seven availability fields in the save order', () => {
    const body = mappedBackAvailabilityDays({ mon: true, wed: false, fri: true, sun: 'x' });
    expect(Object.entries(body)).toEqual([
      ['available_fri', true],
      ['available_mon', true],
      ['available_sat', false],
      ['available_sun', 'x'],
      ['available_thu', false],
      ['available_tue', false],
      ['available_wed', false],
    ]);
  });

  it('give an empty record all-false days', () => {
    expect(Object.values(mappedAvailabilityDays({}))).toEqual(Array(7).fill(false));
  });
});

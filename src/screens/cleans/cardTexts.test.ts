import type { Clean } from '../../api/types';
import i18n from '../../i18n/i18n';
import { captureException } from '../../platform/crashReporter';
import { businessDaysSince } from './businessDays';
import { cleanCardTexts } from './cleanCardTexts';
import { paymentTexts } from './paymentTexts';

jest.mock('../../platform/crashReporter', () => ({ captureException: jest.fn() }));

const t = i18n.t.bind(i18n);
const clean = (members: Partial<Clean>): Clean => ({ id: 1, ...members });
const money = (amount: number | string, amount_formatted: string) => ({ amount, amount_formatted });

describe('business days since the payment', () => {
  // 8 June 2026 is a Monday.
  const day = (date: number) => new Date(2026, 5, date, 9, 0);
  it.each([
    ['Monday', 8, 8, 0],
    ['Monday', 8, 11, 3],
    ['Monday', 8, 12, 4],
    ['Friday', 12, 15, 1],
    ['Friday', 12, 17, 3],
    ['Friday', 12, 18, 4],
    ['Saturday', 13, 15, 0],
    ['a later day', 20, 15, 0],
  ])('paid on %s the %ith, on the %ith: %i', (_day, paid, today, expected) => {
    expect(businessDaysSince(day(paid), day(today))).toBe(expected);
  });
});

describe('card texts', () => {
  beforeAll(() => i18n.changeLanguage('en'));

  it.each<[string, Partial<Clean>, { date?: string; time?: string; sameDayCheckIn?: string }]>([
    [
      'a booked clean',
      { status: 'confirmed', start: '2026-06-08T10:00:00', duration: 3 },
      { date: 'Mon 8th Jun, 2026', time: '10:00 - 13:00 (3 hours)' },
    ],
    [
      'a started clean without started_at',
      { status: 'started', start: '2026-06-08T10:00:00', duration: 1.5 },
      { time: 'Started at N/A (1 hour 30 minutes)' },
    ],
    [
      'a completed clean without completed_at',
      { status: 'completed', start: '2026-06-08T09:00:00', duration: 3, completed_at: '' },
      { date: 'Completed on Mon 8th Jun, 2026' },
    ],
    [
      'a same-day check-in',
      {
        status: 'confirmed',
        start: '2026-06-08T10:00:00',
        duration: 2,
        next_booking: { checkin_datetime: '2026-06-08T15:00:00' },
      },
      { sameDayCheckIn: 'Same day check-in at 15:00' },
    ],
    [
      'a check-in the next day',
      {
        status: 'confirmed',
        start: '2026-06-08T10:00:00',
        duration: 2,
        next_booking: { checkin_datetime: '2026-06-09T15:00:00' },
      },
      { sameDayCheckIn: undefined },
    ],
  ])('%s', (_case, members, expected) => {
    expect(cleanCardTexts(clean(members), t)).toMatchObject(expected);
  });

  it('reports an unreadable time and shows N/A instead', () => {
    const texts = cleanCardTexts(
      clean({ status: 'confirmed', start: '8 June', duration: 2, property: { home_code: 'A-1' } }),
      t,
    );
    expect(texts).toEqual({ date: 'N/A', time: 'N/A', sameDayCheckIn: undefined });
    expect(captureException).toHaveBeenCalledWith(expect.any(Error), {
      extra: { clean: expect.objectContaining({ start: '8 June' }) as unknown },
    });
  });
});

describe('pay rows', () => {
  const today = new Date(2026, 5, 10, 12, 0);
  it.each<[string, Partial<Clean>, ReturnType<typeof paymentTexts>]>([
    [
      'an upcoming clean with an amount: the amount alone',
      { status: 'confirmed', estimated_payment: money(27, '£27.00') },
      { payment: '£27.00' },
    ],
    ['an upcoming clean without amounts: no row', { status: 'requested' }, {}],
    [
      'a previous clean without any amount: the state alone',
      { status: 'completed' },
      { payment: 'Payment Pending' },
    ],
    [
      'a clean paid today',
      { status: 'paid', payment: money('36.00', '£36.00'), paid_at: '2026-06-10T00:30:00' },
      { payment: '£36.00 paid on Wed 10th Jun, 2026, please wait 2-3 business days.' },
    ],
    [
      'a clean paid two weeks ago',
      { status: 'paid', payment: money(27, '£27.00'), paid_at: '2026-05-27T09:00:00' },
      { payment: '£27.00 paid on Wed 27th May, 2026' },
    ],
    [
      'expenses of 0.00 written as text',
      { status: 'completed', cleaner_expenses: money('0.00', '£0.00') },
      { payment: 'Payment Pending' },
    ],
    [
      'expenses of 12.50 and 1.5 extra hours at 12',
      {
        status: 'completed',
        cleaner_expenses: money(12.5, '£12.50'),
        hourly_cleaning_rate: money('12', '£12.00'),
        additional_hours: 1.5,
        property: { locality: { currency_symbol: '£' } },
      },
      {
        payment: 'Payment Pending',
        expenses: '£12.50 – supply replenishments',
        extraTime: '£18.00 – extra time',
      },
    ],
    [
      'extra hours at an hourly rate of 0, or no extra hours: no extra-time row',
      { status: 'completed', hourly_cleaning_rate: money(0, '£0.00'), additional_hours: 2 },
      { payment: 'Payment Pending' },
    ],
    [
      'extra time in euros rounded down',
      {
        status: 'completed',
        hourly_cleaning_rate: money(12.345, '€12.35'),
        additional_hours: 1,
        property: { locality: { currency_symbol: '€' } },
      },
      { payment: 'Payment Pending', extraTime: '€12.34 – extra time' },
    ],
  ])('%s', (_case, members, expected) => {
    expect(paymentTexts(clean(members), t, today)).toEqual(expected);
  });
});

import type { TFunction } from 'i18next';

import type { Clean } from '../../api/types';
import { hasOneOfUpcomingStatuses } from '../../utils/cleanVocabulary';
import { formatDate, parseDateTime } from '../../utils/dates';
import { formatAmountWithCurrency, toBig } from '../../utils/formatAmount';
import { businessDaysSince, PAID_NOTE_BUSINESS_DAYS } from './businessDays';

export interface PaymentTexts {
  /** The payment row, or none when it is left out. */
  payment?: string;
  expenses?: string;
  extraTime?: string;
}

const EN_DASH = '–';

/** "paid on …", with the pay-out note while the money may not have arrived yet. */
function paidText(paidAtText: string, t: TFunction, today: Date): string {
  const paidOn = t('clean.list_item.paid_on', { date: formatDate(paidAtText) });
  const paidAt = parseDateTime(paidAtText)!;
  const recent =
    paidAt.getTime() > today.getTime() ||
    businessDaysSince(paidAt, today) < PAID_NOTE_BUSINESS_DAYS;
  return recent ? `${paidOn}, ${t('clean.list_item.paid_note')}` : paidOn;
}

/** The pay rows of a card; unreadable pay-out times read as not paid yet. */
export function paymentTexts(clean: Clean, t: TFunction, today: Date = new Date()): PaymentTexts {
  const upcoming = hasOneOfUpcomingStatuses(clean);
  const amountText =
    clean.payment?.amount_formatted || clean.estimated_payment?.amount_formatted || '';
  let state = '';
  if (!upcoming) {
    let paid: string | undefined;
    try {
      paid = clean.paid_at ? paidText(clean.paid_at, t, today) : undefined;
    } catch {
      paid = undefined;
    }
    state = paid ?? t('clean.list_item.payment_pending');
  }
  const texts: PaymentTexts = {};
  // An upcoming clean with neither amount has nothing to show: no empty row, also when it has an
  // hourly rate (the row never shows the rate itself).
  const payment = [amountText, state].filter(Boolean).join(' ');
  if (payment) texts.payment = payment;

  const expenses = toBig(clean.cleaner_expenses?.amount);
  if (clean.cleaner_expenses && expenses && !expenses.eq(0)) {
    texts.expenses = `${clean.cleaner_expenses.amount_formatted ?? ''} ${EN_DASH} ${t('clean.list_item.expenses')}`;
  }

  const hourly = toBig(clean.hourly_cleaning_rate?.amount);
  const extraHours = clean.additional_hours;
  if (
    hourly &&
    !hourly.eq(0) &&
    typeof extraHours === 'number' &&
    Number.isFinite(extraHours) &&
    extraHours !== 0
  ) {
    const symbol = clean.property?.locality?.currency_symbol || undefined;
    const amount = formatAmountWithCurrency(hourly.times(extraHours), symbol);
    texts.extraTime = `${amount} ${EN_DASH} ${t('clean.list_item.extra_time')}`;
  }
  return texts;
}

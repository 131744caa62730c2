/*
 * Switches the shared translator to Spanish or Portuguese and compares real table entries word for
 * word, so a reworded entry has to be changed here as well. Most cases go straight through the
 * translator, and a smaller set goes through formatDuration, whose text follows the translator's
 * language. The closing tests cover texts that depend on one another. Every test sets its language
 * before its first lookup, and the hook after each one restores English.
 */
import { formatDuration } from '../../utils/cleanTimes';
import i18n from '../i18n';

// Lookups that the screens rely on in the Spanish and Portuguese tables: plural choice by the
// language's own rules, the English fallback where these tables keep no text, and the words the
// code reads back.

afterEach(async () => {
  await i18n.changeLanguage('en');
});

type Case = [language: string, key: string, options: Record<string, unknown>, text: string];

it.each<Case>([
  ['es', 'clean.list_item.minutes', { count: 1 }, '1 minuto'],
  ['es', 'clean.list_item.minutes', { count: 30 }, '30 minutos'],
  ['es', 'clean.list_item.hours', { count: 0 }, '0 horas'],
  ['es', 'clean.list_item.hours', { count: 1 }, '1 hora'],
  ['es', 'clean.list_item.hours', { count: 1000000 }, '1000000 de horas'],
  [
    'es',
    'report.summary.dirty_linen.number',
    { count: 1 },
    '1 bolsa de ropa de cama/toallas sucias restante',
  ],
  ['es', 'clean.list_item.rating.stars', { count: 5 }, '5 stars'],
  ['es', 'clean.list_item.paid_on', { date: '3 mar 2026' }, 'pagado'],
  [
    'es',
    'performance.home.breakdown.bar.rating.description',
    { number: 0.25 },
    'Mejora tu puntuación en 0.25',
  ],
  ['es', 'report.maintenance_warning.title', {}, "Make sure you've reported any damages!"],
  ['es', 'settings.payment_details.change.gb', {}, 'Use account number'],
  ['pt', 'clean.list_item.minutes', { count: 1 }, '1 minuto'],
  ['pt', 'clean.list_item.minutes', { count: 45 }, '45 minutos'],
  // Portuguese puts 0 in the category one, so a zero-hour clean takes the singular entry.
  ['pt', 'clean.list_item.hours', { count: 0 }, '0 hora'],
  ['pt', 'clean.list_item.hours', { count: 2 }, '2 horas'],
  ['pt', 'clean.list_item.hours', { count: 1000000 }, '1000000 de horas'],
  ['pt', 'report.summary.keys.number', { count: 1 }, '1 conjunto de chaves'],
  ['pt', 'clean.list_item.rating.stars', { count: 4 }, '4 stars'],
  ['pt', 'clean.list_item.paid_on', { date: '3 mar 2026' }, 'pago'],
  [
    'pt',
    'performance.home.breakdown.bar.number_of_cleans.description',
    { number_of_cleans: 20 },
    'Completar 20 limpezas em 90 dias',
  ],
  [
    'pt',
    'performance.home.breakdown.bar.rating.description',
    { number: 0.25 },
    'Melhora a tua classificação em 0.25',
  ],
  ['pt', 'report.maintenance_warning.end_anyway', {}, 'End clean anyway'],
])('%s: %s %j reads %s', async (language, key, options, text) => {
  await i18n.changeLanguage(language);
  // The cases hold their keys as plain strings, which the typed lookup would reject without the
  // cast.
  expect(i18n.t(key as never, options)).toBe(text);
});

// A part that comes to zero is left out: 2 hours show no minutes and 0.75 shows no hours. 61 / 60
// is sixty-one minutes, so each part takes its own singular.
it.each([
  ['es', 1.5, '(1 hora 30 minutos)'],
  ['es', 2, '(2 horas)'],
  ['es', 0.75, '(45 minutos)'],
  ['pt', 1.5, '(1 hora 30 minutos)'],
  ['pt', 61 / 60, '(1 hora 1 minuto)'],
])('%s: a clean of %f hours reads %s', async (language, hours, text) => {
  await i18n.changeLanguage(language);
  expect(formatDuration(hours)).toBe(text);
});

it.each(['es', 'pt'])('%s: asks for one word that the cleaner can type', async (language) => {
  await i18n.changeLanguage(language);
  expect(i18n.t('report.summary.confirm.text')).toBe('CONFIRMAR');
  // The hint has to quote the very word of the confirm text, or the cleaner would be told to type
  // a different one.
  expect(i18n.t('report.summary.confirm.placeholder')).toContain('CONFIRMAR');
});

it('fills the Spanish level name into the progress text', async () => {
  await i18n.changeLanguage('es');
  // The level name is looked up in the same language and passed on as a value, so "Oro" lands
  // inside the Spanish sentence.
  const badge = i18n.t('performance.levels.gold');
  expect(
    i18n.t('performance.home.current_level.progress.description', { percentage: 30, badge }),
  ).toBe('30% restante hasta el nivel Oro');
});

it('names the refused permission in the first of two Portuguese lines', async () => {
  await i18n.changeLanguage('pt');
  // The permission's name is a table entry of its own that is filled into the message, so its
  // wording must fit the sentence around it.
  const permission_name = i18n.t('permissions.name.location');
  const lines = i18n.t('permissions.blocked_alert.message', { permission_name }).split('\n');
  // The message must keep exactly one line break, with the refusal before it and the reason after
  // it.
  expect(lines).toHaveLength(2);
  expect(lines[0]).toBe(
    'Negou à aplicação Pellamy a utilização do serviço de localização do seu telemóvel.',
  );
  expect(lines[1]).toMatch(/^A aplicação necessita/);
});

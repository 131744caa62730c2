import { formatDuration } from '../../utils/cleanVocabulary';
import i18n from '../i18n';

// Lookups that the screens rely on in the Spanish and Portuguese tables: plural choice by the
// language's own rules, the English fallback where these tables keep no text, and the words the
// code reads back.

afterEach(async () => {
  await i18n.changeLanguage('en');
});

type Case = [key: string, options: Record<string, unknown>, text: string];

describe('Spanish table', () => {
  beforeEach(async () => {
    await i18n.changeLanguage('es');
  });

  it.each<Case>([
    ['clean.list_item.minutes', { count: 1 }, '1 minuto'],
    ['clean.list_item.minutes', { count: 30 }, '30 minutos'],
    ['clean.list_item.hours', { count: 0 }, '0 horas'],
    ['clean.list_item.hours', { count: 1 }, '1 hora'],
    ['clean.list_item.hours', { count: 1000000 }, '1000000 de horas'],
    [
      'report.summary.dirty_linen.number',
      { count: 1 },
      '1 bolsa de ropa de cama/toallas sucias restante',
    ],
    ['clean.list_item.rating.stars', { count: 5 }, '5 stars'],
    ['clean.list_item.paid_on', { date: '3 mar 2026' }, 'pagado'],
    [
      'performance.home.breakdown.bar.rating.description',
      { number: 0.25 },
      'Mejora tu puntuación en 0.25',
    ],
    ['report.maintenance_warning.title', {}, "Make sure you've reported any damages!"],
    ['settings.payment_details.change.gb', {}, 'Use account number'],
  ])('%s %j reads %s', (key, options, text) => {
    expect(i18n.t(key as never, options)).toBe(text);
  });

  it('fills the level name into the progress text', () => {
    const badge = i18n.t('performance.levels.gold');
    expect(
      i18n.t('performance.home.current_level.progress.description', { percentage: 30, badge }),
    ).toBe('30% restante hasta el nivel Oro');
  });

  it.each([
    [1.5, '(1 hora 30 minutos)'],
    [2, '(2 horas)'],
    [0.75, '(45 minutos)'],
  ])('writes a clean of %f hours as %s', (hours, text) => {
    expect(formatDuration(hours)).toBe(text);
  });

  it('asks for one word that the cleaner can type', () => {
    expect(i18n.t('report.summary.confirm.text')).toBe('CONFIRMAR');
    expect(i18n.t('report.summary.confirm.placeholder')).toContain('CONFIRMAR');
  });
});

import { readsBothWays, readTypedDate, typedDateOrder } from './typedDate';

const read = (locale: string, text: string) => {
  const typed = readTypedDate(text, typedDateOrder(locale));
  return typed.kind === 'date' ? typed.date.toDateString() : typed.kind;
};

describe('a typed date of birth', () => {
  it.each([
    ['en', 'MM/DD/YYYY'],
    ['fr', 'DD/MM/YYYY'],
    ['pl', 'DD.MM.YYYY'],
    ['pt', 'DD/MM/AAAA'],
  ])('is laid out in "%s" as %s', (locale, format) => {
    expect(typedDateOrder(locale).format).toBe(format);
  });

  it.each([
    ['en', '03/21/1990', 'Wed Mar 21 1990'],
    ['en', '3/4/1990', 'Sun Mar 04 1990'],
    ['en', '03041990', 'Sun Mar 04 1990'],
    ['en', '04/31/1990', 'impossible'],
    ['en', '15/04/1990', 'impossible'],
    ['en', '00/10/1990', 'impossible'],
    ['en', '10/00/1990', 'impossible'],
    ['en', '02/29/2024', 'Thu Feb 29 2024'],
    ['en', '02/29/2023', 'impossible'],
    ['en', '02/29/1900', 'impossible'],
    ['en', '02/29/2000', 'Tue Feb 29 2000'],
    ['en', '03/21/19', 'partial'],
    ['en', '  ', 'empty'],
    ['fr', '15/04/1990', 'Sun Apr 15 1990'],
    ['pl', '31.04.1990', 'impossible'],
    ['pt', '29/02/2024', 'Thu Feb 29 2024'],
  ])('in "%s" reads "%s" as %s', (locale, text, expected) => {
    expect(read(locale, text)).toBe(expected);
  });

  it('says where an impossible date would have rolled over to, so that report can be told apart', () => {
    const typed = readTypedDate('15/04/1990', typedDateOrder('en'));
    expect(typed.kind === 'impossible' && typed.rolledOver.toDateString()).toBe('Mon Mar 04 1991');
  });

  it.each([
    [new Date(1990, 3, 5), true],
    [new Date(1990, 4, 4), true],
    [new Date(1990, 4, 13), false],
    [new Date(1990, 6, 7), false],
    [new Date(1990, 6, 6), true],
  ])('%s reads differently in the two orders: %s', (date, both) => {
    expect(readsBothWays(date)).toBe(both);
  });
});

import { preferredLanguage } from './preferredLanguage';

describe('the browser’s preferred language', () => {
  const languages = jest.spyOn(navigator, 'languages', 'get');
  const language = jest.spyOn(navigator, 'language', 'get');
  afterAll(() => {
    languages.mockRestore();
    language.mockRestore();
  });

  it.each([
    [['pt-BR', 'en-GB'], 'pt-BR', 'pt'],
    [['zh-Hant-TW'], 'zh-Hant-TW', 'zh'],
    [['RO'], 'RO', 'ro'],
    [[], 'fr-CA', 'fr'],
  ])('from %p (or %p alone) it is %p', (list, single, code) => {
    languages.mockReturnValue(list);
    language.mockReturnValue(single);
    expect(preferredLanguage()).toBe(code);
  });
});

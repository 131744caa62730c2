import { act, fireEvent, render, screen } from '@testing-library/react';
import { PaperProvider } from 'react-native-paper';

import i18n from '../i18n/i18n';
import { AlertHost, resetAlertsForTests } from '../platform/alert';
import { captureException } from '../platform/crashReporter';
import { showAlert, showConfirmationAlert, showErrorAlert } from './alerts';

jest.mock('../platform/crashReporter', () => ({
  ...jest.requireActual<object>('../platform/crashReporter'),
  captureException: jest.fn(),
}));

function renderHost() {
  render(
    <PaperProvider>
      <AlertHost />
    </PaperProvider>,
  );
}

const buttonTexts = () =>
  screen.getAllByTestId(/^alert-button-\d+$/).map((button) => button.textContent);

async function press(index: number) {
  await act(async () => fireEvent.click(screen.getByTestId(`alert-button-${index}`)));
}

afterEach(async () => {
  jest.mocked(captureException).mockClear();
  act(() => resetAlertsForTests());
  await act(() => i18n.changeLanguage('en'));
});

describe('alerts', () => {
  it('gives an error alert the common error title and the OK button', async () => {
    renderHost();
    let result: boolean | undefined;
    act(() => void showErrorAlert({ message: 'The server is down' }).then((v) => (result = v)));
    expect(screen.getByTestId('alert-title').textContent).toBe(i18n.t('errors.common'));
    expect(screen.getByTestId('alert-message').textContent).toBe('The server is down');
    expect(buttonTexts()).toEqual(['Ok']);
    await press(0);
    expect(result).toBe(true);
  });

  it('keeps an empty title as it is', () => {
    renderHost();
    act(() => void showErrorAlert({ title: '', message: 'x' }));
    expect(screen.getByTestId('alert-title').textContent).toBe('');
  });

  it('puts cancel before OK and answers false and true', async () => {
    renderHost();
    const answers: boolean[] = [];
    act(() => {
      void showConfirmationAlert({ title: 'Delete?' }).then((v) => answers.push(v));
      void showConfirmationAlert({
        title: 'Sure?',
        okButtonText: 'Yes',
        cancelButtonText: 'No',
      }).then((v) => answers.push(v));
    });
    expect(buttonTexts()).toEqual(['Cancel', 'Ok']);
    await press(0);
    expect(buttonTexts()).toEqual(['No', 'Yes']);
    await press(1);
    expect(answers).toEqual([false, true]);
  });

  it('looks the default buttons up in the language in force at the call', async () => {
    renderHost();
    await act(() => i18n.changeLanguage('fr'));
    act(() => void showConfirmationAlert({ title: 'Bonjour' }));
    expect(buttonTexts()).toEqual(['Annuler', 'Ok']);
  });
});

describe('the message of an alert', () => {
  const COMMON = 'Sorry, something went wrong. Please try again later.';
  const shownMessage = () => screen.queryByTestId('alert-message')?.textContent;

  it.each([
    ['a record', { message: 'Invalid sort code', code: '601613' }, 'object'],
    ['a list', ['Invalid sort code', '601613'], 'array'],
    ['a number', 601613, 'number'],
    ['an empty text', '', 'empty text'],
    ['blanks', '   ', 'empty text'],
    ['null', null, 'null value'],
  ])(
    'that is %s shows the common error text and is reported by its kind',
    (_case, message, kind) => {
      renderHost();
      act(() => void showErrorAlert({ message }));
      expect(screen.getByTestId('alert-dialog')).toBeTruthy();
      expect(shownMessage()).toBe(COMMON);
      expect(jest.mocked(captureException)).toHaveBeenCalledTimes(1);
      const [reported, context] = jest.mocked(captureException).mock.calls[0] ?? [];
      expect(reported).toMatchObject({ name: 'AlertMessageNotText' });
      expect(context).toEqual({ extra: { messageKind: kind } });
      expect(JSON.stringify(jest.mocked(captureException).mock.calls)).not.toContain('601613');
    },
  );

  it.each([
    ['an error alert', () => showErrorAlert({ message: 'Card declined' })],
    ['an alert', () => showAlert({ title: 'Saved', message: 'Card declined' })],
    ['a confirmation', () => showConfirmationAlert({ title: 'Sure?', message: 'Card declined' })],
  ])('of %s is shown as it is when it is a text', (_case, raise) => {
    renderHost();
    act(() => void raise());
    expect(shownMessage()).toBe('Card declined');
    expect(captureException).not.toHaveBeenCalled();
  });

  it('is left out when there is none, and nothing is reported', () => {
    renderHost();
    act(() => void showErrorAlert({}));
    expect(screen.getByTestId('alert-title').textContent).toBe(COMMON);
    expect(shownMessage()).toBeUndefined();
    expect(captureException).not.toHaveBeenCalled();
  });
});

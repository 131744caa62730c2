import { act, fireEvent, render, screen } from '@testing-library/react';
import { PaperProvider } from 'react-native-paper';

import i18n from '../i18n/i18n';
import { AlertHost, resetAlertsForTests } from '../platform/alert';
import { showConfirmationAlert, showErrorAlert } from './alerts';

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

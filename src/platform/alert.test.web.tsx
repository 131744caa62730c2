import { act, fireEvent, render, screen } from '@testing-library/react';
import { PaperProvider } from 'react-native-paper';

import { AlertHost, presentAlert, resetAlertsForTests } from './alert';

function renderHost() {
  return render(
    <PaperProvider>
      <AlertHost />
    </PaperProvider>,
  );
}

const confirm = (title: string) =>
  presentAlert({
    title,
    message: 'First line\nSecond line',
    buttons: [
      { text: 'Cancel', value: false, style: 'cancel' },
      { text: 'OK', value: true },
    ],
  });

afterEach(() => {
  act(() => resetAlertsForTests());
});

describe('browser alert host', () => {
  it.each([
    ['the cancel button', 0, false],
    ['the OK button', 1, true],
  ])('settles with the value of %s', async (_label, index, expected) => {
    renderHost();
    let result: boolean | undefined;
    act(() => {
      void confirm('Delete?').then((value) => (result = value));
    });
    expect(screen.getByTestId('alert-title').textContent).toBe('Delete?');
    expect(screen.getByTestId('alert-message').textContent).toBe('First line\nSecond line');
    await act(async () => {
      fireEvent.click(screen.getByTestId(`alert-button-${index}`));
    });
    expect(result).toBe(expected);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('is not closed by Escape or a press outside, and stays pending', async () => {
    renderHost();
    let settled = false;
    act(() => {
      void confirm('Stay').then(() => (settled = true));
    });
    await act(async () => {
      fireEvent.keyDown(document.body, { key: 'Escape' });
      fireEvent.keyUp(document.body, { key: 'Escape' });
    });
    const backdrop = document.querySelector('[aria-label="Close modal"]');
    if (backdrop) fireEvent.click(backdrop);
    await act(async () => {});
    expect(settled).toBe(false);
    expect(screen.getByTestId('alert-dialog')).toBeTruthy();
  });

  it('is a modal dialog named by its title that takes the focus, keeps Tab inside and gives it back', async () => {
    render(
      <PaperProvider>
        <button type="button">Before</button>
        <AlertHost />
      </PaperProvider>,
    );
    const before = screen.getByText('Before');
    before.focus();
    act(() => {
      void confirm('Delete?');
    });
    const dialog = screen.getByRole('alertdialog', { name: 'Delete?' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(dialog.getAttribute('aria-describedby')).toBe(
      screen.getByTestId('alert-message').getAttribute('id'),
    );
    const [cancel, ok] = [0, 1].map((index) => screen.getByTestId(`alert-button-${index}`));
    expect(document.activeElement).toBe(cancel);
    // Tab past the last button comes round to the first, Shift+Tab before the first to the last.
    ok!.focus();
    expect(fireEvent.keyDown(ok!, { key: 'Tab' })).toBe(false);
    expect(document.activeElement).toBe(cancel);
    expect(fireEvent.keyDown(cancel!, { key: 'Tab', shiftKey: true })).toBe(false);
    expect(document.activeElement).toBe(ok);
    // Focus that got outside is brought back in.
    before.focus();
    fireEvent.keyDown(before, { key: 'Tab' });
    expect(document.activeElement).toBe(cancel);
    await act(async () => {
      fireEvent.click(ok!);
    });
    expect(document.activeElement).toBe(before);
  });

  it('shows alerts one after the other in the order they were raised', async () => {
    renderHost();
    const answers: string[] = [];
    act(() => {
      for (const title of ['one', 'two']) {
        void presentAlert({ title, buttons: [{ text: 'OK', value: title }] }).then((v) =>
          answers.push(v),
        );
      }
    });
    expect(screen.getByTestId('alert-title').textContent).toBe('one');
    expect(screen.queryByTestId('alert-message')).toBeNull();
    await act(async () => fireEvent.click(screen.getByTestId('alert-button-0')));
    expect(screen.getByTestId('alert-title').textContent).toBe('two');
    await act(async () => fireEvent.click(screen.getByTestId('alert-button-0')));
    expect(answers).toEqual(['one', 'two']);
  });

  it('waits for a host that mounts after the alert was raised', async () => {
    let result: boolean | undefined;
    void confirm('Early').then((value) => (result = value));
    renderHost();
    await act(async () => fireEvent.click(screen.getByTestId('alert-button-1')));
    expect(result).toBe(true);
  });
});

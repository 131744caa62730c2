/*
 * Tests the language choice twice: through the panel opened from the sign-in header, and as the
 * bare SwitchLanguage control. Both parts rest on the same rule: pressing a row only marks it, and
 * the store changes on Save. The store's dispatch is spied on, so the tests can tell that nothing
 * was saved as well as what was saved. The panel tests also follow the bar colour, which must
 * return to its first value however the panel closes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SwitchLanguage } from '../../components/SwitchLanguage';
import { changeLanguage } from '../../store/appSlice';
import { theme } from '../../theme/theme';
import {
  makeTestStore,
  pressAndSettle,
  Providers,
  renderAuth,
  settle,
  runOnFakeTimers,
  type TestStore,
} from './authTesting';

const LANGUAGE_ACTION = 'APP/CHANGE_LANGUAGE';

/**
 * Returns a function, not a list: each call reads the spy afresh, so one recorder can be asked
 * before and after a press.
 */
function recordedLanguageActions(store: TestStore) {
  const spy = jest.spyOn(store, 'dispatch');
  return () =>
    spy.mock.calls
      .map(([action]) => action as { type?: string; payload?: unknown })
      .filter((action) => action.type === LANGUAGE_ACTION);
}

/**
 * Takes the last status bar in the tree when more than one is mounted.
 */
const barColour = () => {
  const bars = screen.getAllByTestId('dynamic-status-bar');
  return bars[bars.length - 1];
};
/**
 * A row without a checked state counts as not chosen, since undefined is not true.
 */
const chosen = (code: string) =>
  (
    screen.getByTestId(`language-option-${code}`).props as {
      accessibilityState?: { checked?: boolean };
    }
  ).accessibilityState?.checked === true;

const openPanel = () => pressAndSettle('language-switcher');
const dismissPanel = () => pressAndSettle('language-panel-backdrop');

runOnFakeTimers();

describe('the language panel of the sign-in screens', () => {
  it('turns the bar black while open and closes without a change when dismissed', async () => {
    const store = makeTestStore();
    const actions = recordedLanguageActions(store);
    renderAuth(store);
    expect(barColour()).toHaveStyle({ backgroundColor: theme.colors.tertiary });

    await openPanel();
    expect(screen.getByTestId('switch-language')).toBeOnTheScreen();
    expect(barColour()).toHaveStyle({ backgroundColor: theme.colors.primary });

    // Marks French without saving it, so the dismissal that follows has something to discard.
    fireEvent.press(screen.getByTestId('language-option-fr'));
    expect(chosen('fr')).toBe(true);
    await dismissPanel();
    expect(screen.queryByTestId('switch-language')).toBeNull();
    expect(barColour()).toHaveStyle({ backgroundColor: theme.colors.tertiary });
    expect(actions()).toEqual([]);

    // A row picked but not saved is forgotten.
    await openPanel();
    // The reopened panel starts from the stored language, English, and not from the row marked
    // before.
    expect(chosen('en')).toBe(true);
    expect(chosen('fr')).toBe(false);
  });

  it('stores the picked language on Save and closes the panel first', async () => {
    const store = makeTestStore();
    const actions = recordedLanguageActions(store);
    renderAuth(store);
    await openPanel();
    fireEvent.press(screen.getByTestId('language-option-pl'));
    fireEvent.press(screen.getByTestId('language-save'));
    await settle();
    // The whole list is compared, so a second language action, or one for the row press itself,
    // would fail here.
    expect(actions()).toEqual([changeLanguage('pl')]);
    expect(store.getState().app.language).toBe('pl');
    expect(screen.queryByTestId('switch-language')).toBeNull();
    expect(barColour()).toHaveStyle({ backgroundColor: theme.colors.tertiary });
  });

  it('shows the six languages by their own names, bold when chosen', async () => {
    renderAuth();
    await openPanel();
    const labels = ['English', 'Français', 'Español', 'Portuguese', 'Română', 'Polski'];
    for (const label of labels) expect(screen.getByText(label)).toBeOnTheScreen();
    // English is the stored language here, so its row is the bold one although nothing was
    // pressed.
    expect(screen.getByText('English')).toHaveStyle({ fontWeight: '700' });
    expect(screen.getByText('Français')).not.toHaveStyle({ fontWeight: '700' });
  });
});

describe('the language control on its own', () => {
  function renderControl(language: string, hideModal?: () => void) {
    const store = makeTestStore();
    // Dispatched before the spy is installed, so this set-up step is missing from the recorded
    // actions.
    store.dispatch(changeLanguage(language));
    const actions = recordedLanguageActions(store);
    render(
      <Providers store={store}>
        <SwitchLanguage withMargin hideModal={hideModal} />
      </Providers>,
    );
    return actions;
  }

  it('marks no row for a device language outside the list and saves it unchanged', () => {
    const actions = renderControl('de');
    for (const code of ['en', 'fr', 'es', 'pt', 'ro', 'pl']) expect(chosen(code)).toBe(false);
    fireEvent.press(screen.getByTestId('language-save'));
    // Save sends the current choice even when no row shows it; "de" must not fall back to one of
    // the six.
    expect(actions()).toEqual([changeLanguage('de')]);
  });

  it('saves the stored language again when nothing else is picked, after hideModal', () => {
    // Notes how many language actions existed each time hideModal ran. The expected [0] means it
    // ran once, before the save was dispatched.
    const savedWhenHidden: number[] = [];
    const actions = renderControl('es', () => savedWhenHidden.push(actions().length));
    fireEvent.press(screen.getByTestId('language-save'));
    expect(savedWhenHidden).toEqual([0]);
    expect(actions()).toEqual([changeLanguage('es')]);
  });
});

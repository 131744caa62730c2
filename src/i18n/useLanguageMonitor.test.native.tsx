import { configureStore } from '@reduxjs/toolkit';
import { act, render, screen } from '@testing-library/react-native';
import { useTranslation } from 'react-i18next';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { appReducer, changeLanguage, switchEnvironment } from '../store/appSlice';
import i18n from './i18n';
import { useLanguageMonitor } from './useLanguageMonitor';

function CleansTab() {
  const { t } = useTranslation();
  return <Text testID="tab">{t('nav.cleans')}</Text>;
}

function App() {
  useLanguageMonitor();
  return <CleansTab />;
}

function renderApp(language: string) {
  const store = configureStore({
    reducer: { app: appReducer },
    preloadedState: { app: { environment: 'production', language, walkthroughDone: false } },
  });
  render(
    <Provider store={store}>
      <App />
    </Provider>,
  );
  return store;
}

afterEach(async () => {
  await i18n.changeLanguage('en');
  jest.restoreAllMocks();
});

describe('useLanguageMonitor', () => {
  it('applies the stored language after the first render, redrawing screens mounted with it', () => {
    renderApp('pl');
    expect(i18n.language).toBe('pl');
    expect(screen.getByTestId('tab')).toHaveTextContent('Sprzątania');
  });

  it('switches every open screen when the language changes, leaving texts looked up before', () => {
    const store = renderApp('en');
    const before = i18n.t('nav.cleans');
    act(() => {
      store.dispatch(changeLanguage('fr'));
    });
    expect(screen.getByTestId('tab')).toHaveTextContent('Nettoyages');
    expect(i18n.t('nav.cleans')).toBe('Nettoyages');
    expect(before).toBe('Cleans');
  });

  it('changes the translator only when the stored language changes', () => {
    const store = renderApp('en');
    const change = jest.spyOn(i18n, 'changeLanguage');
    act(() => {
      store.dispatch(switchEnvironment('staging'));
    });
    expect(change).not.toHaveBeenCalled();
    act(() => {
      store.dispatch(changeLanguage('de'));
    });
    expect(change).toHaveBeenCalledTimes(1);
    expect(change).toHaveBeenCalledWith('de');
    expect(screen.getByTestId('tab')).toHaveTextContent('Cleans');
  });
});

import { fireEvent, render, screen } from '@testing-library/react';
import { useForm } from 'react-hook-form';
import { PaperProvider } from 'react-native-paper';

import { theme } from '../theme/theme';
import { FormTextField } from './FormTextField';

function Field({ error }: { error?: string }) {
  const { control } = useForm({ defaultValues: { owner: '' } });
  return (
    <FormTextField
      control={control}
      name="owner"
      label="Account owner"
      error={error}
      testID="owner-input"
      errorTestID="owner-error"
    />
  );
}

const inTheme = (node: React.ReactNode) =>
  render(<PaperProvider theme={theme}>{node}</PaperProvider>);

const outlineWidth = () =>
  getComputedStyle(screen.getAllByTestId('text-input-outline')[0]!).borderTopWidth;

describe('FormTextField in a browser', () => {
  it('is named by its visible label, and marked invalid with its message while refused', () => {
    const view = inTheme(<Field />);
    const input = screen.getByTestId('owner-input');
    const label = document.getElementById(input.getAttribute('aria-labelledby') ?? '');
    expect(label?.textContent).toBe('Account owner');
    expect(input.getAttribute('aria-invalid')).toBeNull();

    view.rerender(
      <PaperProvider theme={theme}>
        <Field error="Please add account owner." />
      </PaperProvider>,
    );
    expect(input.getAttribute('aria-invalid')).toBe('true');
    const message = document.getElementById(input.getAttribute('aria-describedby') ?? '');
    expect(message).toBe(screen.getByTestId('owner-error'));
    expect(message?.textContent).toBe('Please add account owner.');
  });

  it('draws a heavier outline while it has the focus', () => {
    inTheme(<Field />);
    expect(outlineWidth()).toBe('1px');
    fireEvent.focus(screen.getByTestId('owner-input'));
    expect(outlineWidth()).toBe('2px');
    fireEvent.blur(screen.getByTestId('owner-input'));
    expect(outlineWidth()).toBe('1px');
  });
});

import { fireEvent, render, screen } from '@testing-library/react';
import { PaperProvider } from 'react-native-paper';

import { theme } from '../theme/theme';
import { DangerButton } from './DangerButton';
import { Icon } from './Icon';
import { Loading } from './Loading';
import { PrimaryButton } from './PrimaryButton';
import { SecondaryButton } from './SecondaryButton';

const inTheme = (node: React.ReactNode) =>
  render(<PaperProvider theme={theme}>{node}</PaperProvider>);

describe('buttons', () => {
  it.each([
    ['PrimaryButton', PrimaryButton],
    ['SecondaryButton', SecondaryButton],
    ['DangerButton', DangerButton],
  ])('%s shows its label in capitals and runs onPress unless disabled', (_name, Button) => {
    const onPress = jest.fn();
    const view = inTheme(<Button onPress={onPress}>Save</Button>);
    const label = screen.getByText('Save');
    expect(getComputedStyle(label).textTransform).toBe('uppercase');
    fireEvent.click(label);
    expect(onPress).toHaveBeenCalledTimes(1);
    view.rerender(
      <PaperProvider theme={theme}>
        <Button onPress={onPress} disabled>
          Save
        </Button>
      </PaperProvider>,
    );
    fireEvent.click(screen.getByText('Save'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('merges customStyle over the base style and takes a fill of its own', () => {
    inTheme(
      <PrimaryButton
        testID="save"
        buttonColor="#ffffff"
        textColor="#000000"
        customStyle={{ marginTop: 2 }}
      >
        Save
      </PrimaryButton>,
    );
    const styles: CSSStyleDeclaration[] = [];
    for (
      let node: HTMLElement | null = screen.getByTestId('save');
      node;
      node = node.parentElement
    ) {
      styles.push(getComputedStyle(node));
    }
    expect(styles.some((style) => style.marginTop === '2px')).toBe(true);
    expect(styles.some((style) => style.backgroundColor === 'rgb(255, 255, 255)')).toBe(true);
  });
});

describe('Loading and Icon', () => {
  it('shows the spinner alone without a title, and the title beside it with one', () => {
    const view = inTheme(<Loading />);
    expect(screen.getByTestId('loading').textContent).toBe('');
    view.rerender(
      <PaperProvider theme={theme}>
        <Loading loadingTitle="Please wait..." />
      </PaperProvider>,
    );
    expect(screen.getByText('Please wait...')).toBeTruthy();
  });

  it.each([
    ['key', true],
    ['wifi', true],
    ['rocket', false],
    ['toString', false],
  ])('an icon named %s draws a picture: %s', (name, drawn) => {
    inTheme(<Icon name={name} />);
    expect(screen.queryByTestId(`icon-${name}`) !== null).toBe(drawn);
  });
});

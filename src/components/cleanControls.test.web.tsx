import { act, fireEvent, render, screen } from '@testing-library/react';
import * as Clipboard from 'expo-clipboard';

import { resetAlertsForTests } from '../platform/alert';
import { TestProviders } from '../testing/TestProviders';
import { CopyLink } from './CopyLink';
import { Tag, type TagProps } from './Tag';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

afterEach(() => {
  act(() => resetAlertsForTests());
});

describe('Tag', () => {
  it.each<[string, TagProps, string]>([
    ['a requested clean', { raw_status: 'requested', variant: 'pending' }, 'PENDING'],
    ['a started clean', { raw_status: 'started' }, 'STARTED'],
    ['a confirmed clean', { raw_status: 'confirmed', variant: 'upcoming' }, 'UPCOMING'],
    ['a declined clean', { raw_status: 'declined' }, 'PAST'],
    ['a paid clean', { raw_status: 'paid', variant: 'paid' }, 'PAST'],
    ['an unknown status', { raw_status: 'toString' }, ''],
    ['its own text, whatever the status', { raw_status: 'declined', children: 'Step 2' }, 'STEP 2'],
    ['an empty text: the status word', { raw_status: 'completed', children: '' }, 'PAST'],
  ])('for %s shows %p', (_case, props, text) => {
    render(
      <TestProviders>
        <Tag {...props} />
      </TestProviders>,
    );
    expect(screen.getByTestId('tag').textContent).toBe(text);
  });
});

describe('CopyLink', () => {
  it('is named by what it copies, and says "Copied to clipboard" only once it has copied', async () => {
    jest.mocked(Clipboard.setStringAsync).mockResolvedValue(true);
    render(
      <TestProviders>
        <CopyLink textToCopy="DOR-14" label="Copy home code" />
      </TestProviders>,
    );
    expect(screen.getByRole('button', { name: 'Copy home code' })).toBe(
      screen.getByTestId('copy-link'),
    );
    expect(screen.queryByText('Copied to clipboard')).toBeNull();
    fireEvent.click(screen.getByTestId('copy-link'));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('DOR-14');
    expect(await screen.findByText('Copied to clipboard')).toBeTruthy();
    expect(screen.getByText('DOR-14')).toBeTruthy();
  });
});

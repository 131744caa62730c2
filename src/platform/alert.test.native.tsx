import { Alert } from 'react-native';

import { presentAlert } from './alert';

describe('phone alert', () => {
  it('shows a dialog only its buttons close and settles with the pressed button', async () => {
    const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const pending = presentAlert({
      title: 'Delete?',
      message: 'Sure',
      buttons: [
        { text: 'Cancel', value: false, style: 'cancel' },
        { text: 'OK', value: true },
      ],
    });
    const [title, message, buttons, options] = spy.mock.calls[0]!;
    expect([title, message, options]).toEqual(['Delete?', 'Sure', { cancelable: false }]);
    expect(buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['OK', 'default'],
    ]);
    buttons?.[1]?.onPress?.();
    await expect(pending).resolves.toBe(true);
  });
});

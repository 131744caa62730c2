/*
 * Exercises the payout verification page from the settings home through to the web view. Each case
 * signs in against a local server whose profile carries the wanted status, opens the page by its
 * settings card, and then checks the card, the requests sent or the reaction to web view
 * addresses. Timers are faked, so screen transitions finish only when the pending ones are run.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { WEBSITE_URL } from '../../../config/env';
import { runAgainstLocalApi, runOnFakeTimers } from '../../auth/authTesting';
import {
  ok,
  PROFILE,
  refusal,
  renderSettings,
  settingsServer,
  settle,
  signedInStore,
  watchAlerts,
} from '../settingsTesting';

runAgainstLocalApi();
runOnFakeTimers();

const LINK = '/v1/cleaners/account_setup/verification_link';
const ME = '/v1/cleaners/user/me';
const PROVIDER_PAGE = 'http://provider.invalid/verify/abc';

/**
 * A status of 'none' leaves the profile without a provider entry at all; any other value, the
 * empty text included, is placed in it. The link answer is a function, called at each POST, so a
 * case can have the request refused.
 */
async function openVerification(
  status: unknown,
  link: () => ReturnType<typeof ok> = () => ok({ verification_url: PROVIDER_PAGE }),
) {
  const profile =
    status === 'none' ? PROFILE : { ...PROFILE, provider: { stripe_verification_status: status } };
  // Returning undefined for other requests hands them on to the server's own answers: the profile
  // for a GET, otherwise a 404.
  const server = settingsServer(
    () => ok(profile),
    (request) => (request.path === LINK && request.method === 'POST' ? link() : undefined),
  );
  renderSettings(await signedInStore());
  fireEvent.press(screen.getByTestId('settings-card-Verification'));
  await settle();
  // Filters the list of sent requests at each call, so a case can compare the count before and
  // after a press.
  const count = (path: string) => server.sent.filter((request) => request.path === path).length;
  return { count };
}

const navigateTo = (url: string) =>
  fireEvent(screen.getByTestId('web-view'), 'navigationStateChange', { url, loading: false });

describe('the payout verification page', () => {
  // The texts are joined without a separator because the card's text content runs its lines
  // together: for 'pending' the second sentence follows directly on "steps.". The match is
  // partial, so a row may give just the start of its last text.
  it.each([
    ['unverified', 'not-verified', ['We need to verify your details'], 'Verify my details'],
    [
      'pending',
      'not-verified',
      ['Thank you for completing the steps.', 'Please allow Stripe a few moments'],
      'Check verification status',
    ],
    ['verified', 'verified', ['Your payment details have been verified!'], undefined],
    ['none', undefined, ["You don't have any verification steps to complete"], undefined],
    ['', undefined, ["You don't have any verification steps to complete"], undefined],
    ['on_hold', undefined, [], undefined],
  ])('shows the card for %p', async (status, picture, texts, button) => {
    await openVerification(status);
    await waitFor(() =>
      expect(screen.getByTestId('verification-card')).toHaveTextContent(texts.join(''), {
        exact: false,
      }),
    );
    if (picture) expect(screen.getByTestId(`verification-picture-${picture}`)).toBeTruthy();
    else expect(screen.queryByTestId(/^verification-picture/)).toBeNull();
    if (button) expect(screen.getByTestId('verification-button')).toHaveTextContent(button);
    else expect(screen.queryByTestId('verification-button')).toBeNull();
  });

  it('fetches the profile on opening and on a press, which opens the pages through a fresh link', async () => {
    const { count } = await openVerification('pending');
    await waitFor(() => expect(screen.getByTestId('verification-button')).toBeTruthy());
    // Opening the page has already fetched the profile, so the press is measured as a difference:
    // one more than before.
    const before = count(ME);
    fireEvent.press(screen.getByTestId('verification-button'));
    await waitFor(() => expect(count(LINK)).toBe(1));
    await waitFor(() => expect(count(ME)).toBe(before + 1));
    await waitFor(() =>
      expect(screen.getByTestId('web-view').props.source).toEqual({ uri: PROVIDER_PAGE }),
    );
  });

  it('stays loading without an address when the link fails', async () => {
    const { count } = await openVerification('unverified', () => refusal(500, 'server_error'));
    await waitFor(() => expect(screen.getByTestId('verification-button')).toBeTruthy());
    fireEvent.press(screen.getByTestId('verification-button'));
    await waitFor(() => expect(count(LINK)).toBe(1));
    // Lets the refused answer arrive before checking that no address appeared; straight after the
    // request was sent, the check would prove nothing.
    await settle();
    expect(screen.getByTestId('web-view').props.source).toBeUndefined();
  });

  it('leaves the provider alone, alerts on a return without success, and shows success', async () => {
    // The spy has to be in place before the first alert. It also presses the last button, so code
    // waiting for the alert to close can go on.
    const alerts = watchAlerts();
    await openVerification('unverified');
    await waitFor(() => expect(screen.getByTestId('verification-button')).toBeTruthy());
    fireEvent.press(screen.getByTestId('verification-button'));
    await waitFor(() => expect(screen.getByTestId('web-view')).toBeTruthy());
    const site = new URL(WEBSITE_URL);
    // Both addresses name our site outside the host: the first in its query, the second in its
    // path. The second even ends in "#success", so a check of the ending alone would take it for a
    // finished verification.
    navigateTo(`${PROVIDER_PAGE}?return=${encodeURIComponent(`${site.origin}/#success`)}`);
    navigateTo(`http://provider.invalid/${site.hostname}/#success`);
    expect(alerts.titles()).toEqual([]);
    // The same failing address comes twice and must alert twice: returns are not merged.
    navigateTo(`${site.origin}/payout#failed`);
    navigateTo(`${site.origin}/payout#failed`);
    await waitFor(() =>
      expect(alerts.titles()).toEqual([
        'Sorry, something went wrong. Please try again later.',
        'Sorry, something went wrong. Please try again later.',
      ]),
    );
    expect(screen.getByTestId('web-view')).toBeTruthy();
    navigateTo(`${site.origin}/payout#success`);
    await waitFor(() => expect(screen.queryByTestId('web-view')).toBeNull());
  });
});

/*
 * Checks which addresses count as our own site, with the domain passed in so that the configured
 * one plays no part. The rejected rows put the domain in a query, path, fragment, longer host name
 * or non-web scheme.
 */
import { matchesTovelaUrl } from './matchesTovelaUrl';

const SITE = 'pellamy.example';

describe('addresses of our own site', () => {
  it.each([
    ['https://pellamy.example/payout#success', true],
    ['http://pellamy.example', true],
    ['https://help.pellamy.example/done#success', true],
    ['HTTPS://WWW.Pellamy.Example/x', true],
    ['https://pellamy.example:8443/x', true],
    ['https://provider.test/verify?return=https://pellamy.example/#success', false],
    ['https://provider.test/pellamy.example/#success', false],
    ['https://provider.test/#pellamy.example', false],
    ['https://notpellamy.example/#success', false],
    ['https://pellamy.example.provider.test/#success', false],
    ['ftp://pellamy.example/#success', false],
    ['javascript:alert(1)//pellamy.example', false],
    ['not an address', false],
    ['', false],
  ])('%p is ours: %p', (address, ours) => {
    expect(matchesTovelaUrl(address, SITE)).toBe(ours);
  });

  // A default parameter replaces undefined only, so this argument reaches the early return.
  it('matches nothing without a domain', () => {
    expect(matchesTovelaUrl('https://pellamy.example/', '')).toBe(false);
  });
});

import { WebViewContainer } from '../../components/WebViewContainer';
import { WEBSITE_URL } from '../../config/env';

export const PRIVACY_POLICY_PATH = '/privacy-policy';

/** The maker's privacy policy, shown as the web site serves it. */
export function PrivacyPolicy() {
  return <WebViewContainer uri={`${WEBSITE_URL}${PRIVACY_POLICY_PATH}`} />;
}

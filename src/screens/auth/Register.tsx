import { WebViewContainer } from '../../components/WebViewContainer';
import { WEBSITE_URL } from '../../config/env';

export const REGISTRATION_PATH = '/cleaning-partner/region';

/** The maker's registration page, shown as it is. */
export function Register() {
  return <WebViewContainer uri={`${WEBSITE_URL}${REGISTRATION_PATH}`} />;
}

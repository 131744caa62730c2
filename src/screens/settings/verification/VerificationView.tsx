import { CommonActions, useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';

import { useVerificationLinkMutation } from '../../../api/pmaApi';
import { showErrorAlert } from '../../../components/alerts';
import {
  WebViewContainer,
  type WebViewNavigationState,
} from '../../../components/WebViewContainer';
import { matchesTovelaUrl } from './matchesTovelaUrl';

const SUCCESS_FRAGMENT = '#success';

/**
 * The payout provider's verification pages, through a link asked for afresh each time this is
 * shown. The provider sends the cleaner back to our site: with "#success" when the steps are done.
 */
export function VerificationView() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const [requestLink, { data }] = useVerificationLinkMutation();

  useEffect(() => {
    // A failed request leaves the view loading without an address; the back arrow leaves.
    void requestLink();
  }, [requestLink]);

  const failed = () =>
    void showErrorAlert({ title: t('errors.common'), message: t('errors.unable_to_complete') });

  const onNavigationStateChange = ({ url }: WebViewNavigationState) => {
    if (!matchesTovelaUrl(url)) return;
    if (url.endsWith(SUCCESS_FRAGMENT)) {
      navigation.dispatch(CommonActions.navigate('VerificationSuccess'));
    } else {
      failed();
    }
  };

  return (
    <WebViewContainer
      uri={data?.verification_url}
      onNavigationStateChange={onNavigationStateChange}
      onError={failed}
    />
  );
}

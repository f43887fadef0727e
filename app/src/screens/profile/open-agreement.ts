import { UrlLaunchPro } from '../../links/url-launch-pro';
import { settings } from '../../settings';

/** The user agreement on the public web site. */
export function openAgreement(): Promise<void> {
  return UrlLaunchPro.goToLink(`${settings().webBaseUrl}/doc/agreement`);
}

import { startDetached } from '../log';
import type { RootNavigation } from '../navigation/routes';
import { pushScreen } from '../navigation/screenStack';
import { links } from '../platform/links';
import { settings } from '../settings';

const COULD_NOT_OPEN = 'Could not Open More Apps';

// Sent with the privacy page. An external launch cannot carry it on Android:
// browsers take extra headers only as a Bundle extra, which Linking cannot send.
// kept as is: the product's own header name and value, sent exactly as written.
const EXTRA_HEADERS = { my_header_key: 'my_header_value' };

async function requireCanOpen(url: string): Promise<void> {
  if (!(await links.canOpen(url))) throw new Error(COULD_NOT_OPEN);
}

export async function openStorePage(): Promise<void> {
  await requireCanOpen(settings.storeUrl);
  await links.openExternal(settings.storeUrl);
}

/** No can-open check: without a mail app the launch itself fails. The subject goes in as written. */
export async function openContactMail(): Promise<void> {
  await links.openExternal(`mailto:${settings.supportEmail}?subject=${settings.supportMailSubject}`);
}

export async function shareApp(): Promise<void> {
  // kept as is: the share subject is the product's own "Veltrion TV", not the app's name.
  const text = `Hi I found the Best Wendora TV App. Download it from ${settings.storeUrl}`;
  startDetached(() => links.share(text, 'Veltrion TV'));
}

/** The privacy page opens inside the app, in a web view with scripts and DOM storage off. */
export async function openPrivacyPolicy(navigation: RootNavigation): Promise<void> {
  await requireCanOpen(settings.privacyPolicyUrl);
  pushScreen(navigation, 'PrivacyPolicyScreen', {
    url: settings.privacyPolicyUrl,
    headers: EXTRA_HEADERS,
  });
}

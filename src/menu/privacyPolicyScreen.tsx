import { startDetached } from '../log';
import type { RootScreenProps } from '../navigation/routes';
import { links } from '../platform/links';
import { WebPage } from '../platform/webPage';
import { colors } from '../theme/colors';
import { ScreenFrame } from '../ui/screenFrame';

/** The privacy page inside the app; back closes it. Its links to other sites open in the browser. */
export function PrivacyPolicyScreen({ navigation, route }: RootScreenProps<'PrivacyPolicyScreen'>) {
  const { url, headers } = route.params;
  return (
    <ScreenFrame
      back={{ onPress: () => navigation.goBack(), variant: 'arrow' }}
      backgroundColor={colors.white}
      name="privacyPolicy"
      title="Privacy Policy"
    >
      <WebPage
        headers={headers}
        onExternalLink={(link) => startDetached(() => links.openExternal(link))}
        testID="privacyPolicy-page"
        url={url}
      />
    </ScreenFrame>
  );
}

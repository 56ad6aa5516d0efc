import type { RootScreenProps } from '../navigation/routes';
import { WebPage } from '../platform/webPage';
import { colors } from '../ui/colors';
import { ScreenFrame } from '../ui/screenFrame';

/** The privacy page inside the app; back closes it. */
export function PrivacyPolicyScreen({ navigation, route }: RootScreenProps<'PrivacyPolicyScreen'>) {
  const { url, headers } = route.params;
  return (
    <ScreenFrame
      back={{ onPress: () => navigation.goBack(), variant: 'arrow' }}
      backgroundColor={colors.white}
      name="privacyPolicy"
      title="Privacy Policy"
    >
      <WebPage headers={headers} testID="privacyPolicy-page" url={url} />
    </ScreenFrame>
  );
}

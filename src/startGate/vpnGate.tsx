import { useEffect, useState } from 'react';

import { errorText, log } from '../log';
import type { RootNavigation, RootScreenProps } from '../navigation/routes';
import { handOverPageSplash } from '../platform/pageSplash';
import { colors } from '../theme/colors';
import { CenteredSpinner } from '../ui/centeredSpinner';
import { ScreenFrame } from '../ui/screenFrame';

import { SPLASH_COLOR, SplashScreen } from './splashScreen';
import { VPN_NOTICE_TITLE, VpnNotice } from './vpnNotice';
import { probeVpn } from './vpnProbe';

type GateState = 'probing' | 'noVpn' | 'vpnActive';

/** The first screen: asks once whether a VPN is on, then blocks or goes on to the splash. */
export function VpnGate({ navigation }: RootScreenProps<'VpnGate'>) {
  const [state, setState] = useState<GateState>('probing');

  useEffect(() => {
    let mounted = true;
    probeVpn().then(
      (active) => {
        if (mounted) setState(active ? 'vpnActive' : 'noVpn');
      },
      (error: unknown) => {
        // Interfaces that cannot be listed prove nothing: better to let the user in
        // than to leave the spinner up for ever.
        log(`VPN probe failed: ${errorText(error)}`);
        if (mounted) setState('noVpn');
      },
    );
    return () => {
      mounted = false;
    };
  }, []);

  // The web page's own splash stands for start-up and for this probe, and is what shows until the
  // probe's outcome takes it over: the splash once its picture is in, the notice once painted.
  useEffect(() => {
    if (state === 'vpnActive') handOverPageSplash(null);
  }, [state]);
  // Whatever takes the gate's place takes it over too: the page that stands in for a gate that
  // failed to draw, say, which would otherwise lie hidden beneath it.
  useEffect(() => () => handOverPageSplash(null), []);

  return (
    <ScreenFrame
      // The frame's colour is what shows under the system bars: the splash's blue runs to the edges.
      backgroundColor={state === 'noVpn' ? SPLASH_COLOR : colors.white}
      name="vpnGate"
      title={state === 'vpnActive' ? VPN_NOTICE_TITLE : undefined}
    >
      {gateContent(state, navigation)}
    </ScreenFrame>
  );
}

function gateContent(state: GateState, navigation: RootNavigation) {
  switch (state) {
    case 'probing':
      return <CenteredSpinner />;
    case 'vpnActive':
      return <VpnNotice />;
    case 'noVpn':
      return <SplashScreen navigation={navigation} />;
  }
}

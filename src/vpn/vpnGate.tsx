import { useEffect, useState } from 'react';

import { errorText, log } from '../log';
import { SplashScreen } from './splashScreen';
import { VpnNotice } from './vpnNotice';
import { probeVpn } from './vpnProbe';
import { CenteredSpinner } from '../ui/centeredSpinner';
import { ScreenBoundary } from '../ui/screenBoundary';

type GateState = 'probing' | 'noVpn' | 'vpnActive';

/** The first screen: asks once whether a VPN is on, then blocks or goes on to the splash. */
export function VpnGate() {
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

  return <ScreenBoundary>{gateContent(state)}</ScreenBoundary>;
}

function gateContent(state: GateState) {
  switch (state) {
    case 'probing':
      return <CenteredSpinner />;
    case 'vpnActive':
      return <VpnNotice />;
    case 'noVpn':
      return <SplashScreen />;
  }
}

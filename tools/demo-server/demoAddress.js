// Where `npm run demo` serves, from its options: `--port <number>` (8790 unless
// given) and `--host <address>` (127.0.0.1 unless given; this machine's address
// on the local network lets a phone on that network open the demo). The web app
// is built against the same address, since its feed address is baked in.
const { readBuildSettings } = require('../../config/buildSettings');

const DEFAULT_PORT = 8790;
const LOOPBACK = '127.0.0.1';
const USAGE = 'npm run demo takes --port <number> and --host <address>';

/**
 * Whether a development build takes a feed at this address over plain http,
 * which it does on loopback and on the local network only.
 * @param {string} host
 */
function buildTakes(host) {
  try {
    readBuildSettings({ WENDORA_EVENTS_FEED_URL: `http://${host}/events.php` });
    return true;
  } catch {
    return false;
  }
}

/**
 * This machine's addresses on the local network: where a phone on that network
 * could reach it, and a development build may fetch its feed over plain http.
 * @param {NodeJS.Dict<import('node:os').NetworkInterfaceInfo[]>} interfaces as `os.networkInterfaces()` lists them
 * @returns {string[]}
 */
function networkHosts(interfaces) {
  return Object.values(interfaces)
    .flatMap((addresses) => addresses ?? [])
    .filter(({ family, internal, address }) => family === 'IPv4' && !internal && buildTakes(address))
    .map(({ address }) => address);
}

/**
 * @param {readonly string[]} args the options after `npm run demo --`
 * @param {NodeJS.Dict<import('node:os').NetworkInterfaceInfo[]>} interfaces as `os.networkInterfaces()` lists them
 */
function demoAddress(args, interfaces) {
  let host = LOOPBACK;
  let port = DEFAULT_PORT;
  for (let i = 0; i < args.length; i += 2) {
    const [option, value] = [args[i], args[i + 1]];
    if (option === '--port') {
      port = /^\d{1,5}$/.test(value ?? '') ? Number(value) : 0;
      if (port < 1 || port > 65535) throw new Error('--port takes a port number from 1 to 65535');
    } else if (option === '--host') {
      const hosts = networkHosts(interfaces);
      if (value !== LOOPBACK && !hosts.includes(value ?? '')) {
        throw new Error(
          `--host takes ${LOOPBACK} or an address of this machine on the local network: ${
            hosts.join(', ') || 'it has none (10.x.x.x, 172.16.x.x to 172.31.x.x or 192.168.x.x)'
          }`,
        );
      }
      host = /** @type {string} */ (value);
    } else {
      throw new Error(`unknown option ${option}: ${USAGE}`);
    }
  }
  const origin = `http://${host}:${port}`;
  return {
    host,
    port,
    origin,
    buildEnv: {
      WENDORA_EVENTS_FEED_URL: `${origin}/events.php`,
      WENDORA_PRIVACY_POLICY_URL: `${origin}/privacy.html`,
    },
  };
}

module.exports = { demoAddress, networkHosts };

import type { Page } from 'playwright-core';

/**
 * Has the page's app see a VPN, as on a device with one on: a browser lists no network
 * interfaces, so the web face of src/platform/netInterfaces answers with none, and this puts a tunnel
 * in its answer, with an address as modules/net-interfaces/android lists one (its name, and each
 * address with its family and whether it is loopback or link-local). Metro registers each module
 * of the bundle as `__d(factory, id, dependencies)` and calls the factory as (global, require,
 * importDefault, importAll, module, exports, dependencyMap) when it is first required: the module
 * that exports `netInterfaces` gets this answer in its `list` before anything reads it.
 * `window.tunnelListed` turns true once it has.
 */
export async function turnVpnOn(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const tunnel = [
      {
        name: 'tun0',
        addresses: [{ address: '10.8.0.2', family: 'IPv4', isLoopback: false, isLinkLocal: false }],
      },
    ];
    type Factory = (...args: unknown[]) => void;
    type Define = (factory: Factory, ...rest: unknown[]) => void;
    let define: Define | undefined;
    Object.defineProperty(window, '__d', {
      configurable: true,
      get: () => define,
      set(metroDefine: Define) {
        define = (factory, ...rest) =>
          metroDefine(
            function (this: unknown, ...args: unknown[]) {
              factory.apply(this, args);
              const { exports } = args[4] as { exports?: { netInterfaces?: { list?: unknown } } };
              const netInterfaces = exports?.netInterfaces;
              if (typeof netInterfaces?.list === 'function') {
                // Not an async function: the test's transpiler would make it call a helper the page lacks.
                netInterfaces.list = () => Promise.resolve(tunnel);
                Object.assign(window, { tunnelListed: true });
              }
            },
            ...rest,
          );
      },
    });
  });
}

/** What becomes of a navigation the web view asks about. */
export type NavigationVerdict = 'load' | 'openOutside' | 'refuse';

const WEB_SCHEMES = new Set(['http:', 'https:']);

/** The origin of an http(s) address; null for any other scheme, or no address. */
function webOrigin(url: string): string | null {
  try {
    const parsed = new URL(url);
    return WEB_SCHEMES.has(parsed.protocol) ? parsed.origin : null;
  } catch {
    return null;
  }
}

/**
 * Where the main frame of a page may go, from what Android's WebView asks
 * through react-native-webview 14: the address alone. The request's redirect
 * and gesture flags are dropped on the way (react-native-webview#3891), so a
 * redirect is told from a tap by when it comes. WebView asks about neither
 * the app's own load nor an inner frame's http(s) navigation; with scripts
 * off the page starts nothing by itself. So between a load let through and
 * its commit, what is asked about is that load's redirect, followed wherever
 * it goes; after the commit it is a link the user tapped, which stays in the
 * view if it leads to an origin the view has shown (or was sent to), and
 * goes to the system otherwise. Any scheme but http(s) opens nothing.
 */
export class PageNavigation {
  private readonly ownOrigins = new Set<string>();
  /** The page's first load is under way from the start. */
  private loading = true;

  constructor(startUrl: string) {
    const origin = webOrigin(startUrl);
    if (origin) this.ownOrigins.add(origin);
  }

  decide(url: string): NavigationVerdict {
    const origin = webOrigin(url);
    if (origin === null) {
      // A redirect refused ends its load there: what comes next is the user's.
      this.loading = false;
      return 'refuse';
    }
    if (this.loading) return 'load';
    if (!this.ownOrigins.has(origin)) return 'openOutside';
    this.loading = true;
    return 'load';
  }

  committed(url: string): void {
    this.loading = false;
    const origin = webOrigin(url);
    if (origin) this.ownOrigins.add(origin);
  }

  /** Finished or failed: either way no redirect of it can follow. */
  ended(): void {
    this.loading = false;
  }
}

/** What becomes of a navigation the web view asks about. */
export type NavigationVerdict = 'load' | 'openOutside' | 'refuse';

const WEB_SCHEMES = new Set(['http:', 'https:']);

/**
 * The origin of an http(s) address; null for any other scheme, or no address.
 * Its own parse, not isWebAddress: what is kept and compared is the origin.
 */
function webOrigin(url: string): string | null {
  try {
    const parsed = new URL(url);
    return WEB_SCHEMES.has(parsed.protocol) ? parsed.origin : null;
  } catch {
    return null;
  }
}

/**
 * Where the main frame of a page may go, from what Android's WebView tells
 * through react-native-webview 14: the address alone, with no redirect or
 * gesture flag (react-native-webview#3891). WebView does not ask about the
 * app's own load, only about its redirects; so until the first page has come,
 * every address asked about is on that load's way, and is followed wherever it
 * goes. From then on only the origins that way reached load in the view;
 * another site goes to the system, and only when the user touched the page
 * since the last question (with scripts off a page moves by itself only
 * through a refresh, which comes with no touch). Any scheme but http(s) opens
 * nothing.
 *
 * Questions come to JS as direct calls, the arrivals of pages (`committed`) as
 * events a frame later, and the view loads anyway when JS answers late: so a
 * page's own refresh may be asked about before its arrival is heard, and taken
 * for a redirect. Arrivals are checked too, and the view must leave a page
 * that `committed` refuses.
 */
export class PageNavigation {
  private readonly ownOrigins = new Set<string>();
  /** What was let through before the first page came; null once it has. */
  private firstLoadWay: string[] | null = [];
  private touched = false;

  constructor(startUrl: string) {
    const origin = webOrigin(startUrl);
    if (origin) this.ownOrigins.add(origin);
  }

  /** The user touched the page: the next question may open one address outside. */
  touch(): void {
    this.touched = true;
  }

  decide(url: string): NavigationVerdict {
    const touched = this.touched;
    this.touched = false;
    const origin = webOrigin(url);
    if (origin === null) return 'refuse';
    if (this.firstLoadWay) {
      this.firstLoadWay.push(url);
      return 'load';
    }
    if (this.ownOrigins.has(origin)) return 'load';
    return touched ? 'openOutside' : 'refuse';
  }

  /** A page came; false when the view must not show it. */
  committed(url: string): boolean {
    const way = this.firstLoadWay;
    if (way) {
      this.firstLoadWay = null;
      // What was let through after this address came later than the page: not on its way.
      for (const step of [...way.slice(0, way.lastIndexOf(url) + 1), url]) {
        const origin = webOrigin(step);
        if (origin) this.ownOrigins.add(origin);
      }
      return true;
    }
    const origin = webOrigin(url);
    return origin !== null && this.ownOrigins.has(origin);
  }
}

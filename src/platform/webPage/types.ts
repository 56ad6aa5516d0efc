import type { ComponentType } from 'react';

export interface WebPageProps {
  url: string;
  /** Sent with the page request; a browser frame cannot send them. */
  headers: Record<string, string>;
  /**
   * Another site the page goes to just after a touch on it (a tapped link),
   * one at most for each touch; the page stays as it is. A browser frame
   * cannot see where its links lead: there they open in it.
   */
  onExternalLink: (url: string) => void;
  testID?: string;
}

export interface WebPageModule {
  /** A page shown inside the app, scripts and storage off; it fills its box. */
  WebPage: ComponentType<WebPageProps>;
}

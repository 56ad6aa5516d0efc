export interface WebPageProps {
  url: string;
  /** Sent with the page request; a browser frame cannot send them. */
  headers: Record<string, string>;
  testID?: string;
}

import { Text } from 'react-native';

import type { WebPageModule } from '../../../src/platform/webPage';

export const face: WebPageModule = {
  /** Stands in for the web view: shows what it was asked to load. */
  WebPage: ({ url, headers, testID }) => <Text testID={testID}>{JSON.stringify({ url, headers })}</Text>,
};

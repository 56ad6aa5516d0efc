import { Text } from 'react-native';

import type { WebPageProps } from '../../../src/platform/webPage/types';

/** Stands in for the web view: shows what it was asked to load. */
export function WebPage({ url, headers, testID }: WebPageProps) {
  return <Text testID={testID}>{JSON.stringify({ url, headers })}</Text>;
}

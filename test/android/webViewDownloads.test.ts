import { readFileSync } from 'node:fs';
import path from 'node:path';

// Gradle compiles react-native-webview from node_modules, patched on install
// (patches/): what is read here is what the app is built with.
const VIEW_MANAGER = path.join(
  __dirname,
  '../../node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt',
);

test('the privacy page saves no file to the device: the web view drops every download', () => {
  const source = readFileSync(VIEW_MANAGER, 'utf8');
  const listeners = source.match(/setDownloadListener\([^\n]*/g);
  expect(listeners).toEqual(['setDownloadListener(DownloadListener { _, _, _, _, _ -> })']);
  // Nothing else hands a download to the system's download manager.
  expect(source).not.toMatch(/DownloadManager\.Request\(|setDestinationInExternalPublicDir/);
});

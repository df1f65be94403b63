/*
 * Draws a remote page in the native web view and keeps it to one origin. Every load request's
 * origin is compared with `origin` as an exact string, so callers must pass it in the form
 * `originOf` returns. Failed connections and HTTP error statuses both end in `onLoadError`.
 */
import { WebView } from 'react-native-webview';

import { originOf, type WebPageProps } from './types';

export { originOf, type WebPageProps, type LocalPageHandle, type LocalPageProps } from './types';
export { LocalPage, localPagePeer } from './localPage';

export function WebPage({
  uri,
  origin,
  onLoadEnd,
  onLoadError,
  scrollEnabled = true,
  style,
  title,
  testID,
}: WebPageProps) {
  return (
    <WebView
      source={{ uri }}
      // Navigation to any other origin is refused here and handed to nobody.
      originWhitelist={[origin]}
      onShouldStartLoadWithRequest={(request) => originOf(request.url) === origin}
      javaScriptEnabled
      domStorageEnabled
      scrollEnabled={scrollEnabled}
      onLoadEnd={onLoadEnd}
      onError={onLoadError}
      onHttpError={onLoadError}
      style={style}
      accessibilityLabel={title}
      testID={testID}
    />
  );
}

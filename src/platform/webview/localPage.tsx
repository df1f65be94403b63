import { forwardRef, useImperativeHandle, useRef } from 'react';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import type { LocalPageHandle, LocalPageProps } from './types';

/** The peer that a local page answers to inside the phone's web view. */
export const localPagePeer = (): string => 'native';

export const LocalPage = forwardRef<LocalPageHandle, LocalPageProps>(function LocalPage(
  { html, onMessage, onLoadEnd, title, style, testID },
  ref,
) {
  const view = useRef<WebView>(null);
  useImperativeHandle(ref, () => ({ post: (text) => view.current?.postMessage(text) }), []);
  return (
    <WebView
      ref={view}
      source={{ html }}
      originWhitelist={['about:*']}
      // The page stays itself: no link or script may take the view elsewhere.
      onShouldStartLoadWithRequest={(request) => request.url.startsWith('about:')}
      javaScriptEnabled
      domStorageEnabled
      geolocationEnabled
      scrollEnabled={false}
      onMessage={(event: WebViewMessageEvent) => onMessage(event.nativeEvent.data)}
      onLoadEnd={onLoadEnd}
      style={style}
      accessibilityLabel={title}
      testID={testID}
    />
  );
});

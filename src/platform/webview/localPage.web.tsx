import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LocalPageHandle, LocalPageProps } from './types';

/** The page listens to the app's origin only. */
export const localPagePeer = (): string => window.location.origin;

// A sandboxed srcDoc frame has an opaque origin ("null"): it cannot reach the app's storage, and the
// app takes messages only from that very frame.
export const LocalPage = forwardRef<LocalPageHandle, LocalPageProps>(function LocalPage(
  { html, onMessage, onLoadEnd, title, style, testID },
  ref,
) {
  const frame = useRef<HTMLIFrameElement>(null);
  const listener = useRef(onMessage);
  listener.current = onMessage;

  useImperativeHandle(
    ref,
    () => ({ post: (text) => frame.current?.contentWindow?.postMessage(text, '*') }),
    [],
  );

  useEffect(() => {
    const receive = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (!own || event.source !== own || event.origin !== 'null') return;
      if (typeof event.data === 'string') listener.current(event.data);
    };
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, []);

  return (
    <View style={[styles.fill, style]} testID={testID}>
      <iframe
        ref={frame}
        srcDoc={html}
        title={title ?? testID ?? 'page'}
        onLoad={onLoadEnd}
        sandbox="allow-scripts"
        allow="geolocation"
        referrerPolicy="no-referrer"
        style={{ border: 0, width: '100%', height: '100%' }}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

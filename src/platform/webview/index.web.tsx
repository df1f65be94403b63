import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { originOf, type WebPageProps } from './types';

export { originOf, type WebPageProps, type LocalPageHandle, type LocalPageProps } from './types';
export { LocalPage, localPagePeer } from './localPage';

// An origin fit to stand in a Content-Security-Policy source list: nothing but scheme, host and port.
const PLAIN_ORIGIN = /^https?:\/\/(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(:\d{1,5})?$/;

const FILL = 'border:0;margin:0;width:100%;height:100%;display:block';

// The page sits in a frame of our own whose policy allows frames of `origin` only. A browser checks that
// policy on every navigation of the page, including those the page starts itself, which an iframe's
// parent cannot see: the page's address is hidden from us once it is on another origin.
function holder(origin: string): string {
  return (
    '<!doctype html><html><head>' +
    `<meta http-equiv="Content-Security-Policy" content="frame-src ${origin}; script-src 'none'">` +
    `<style>html,body{margin:0;height:100%;overflow:hidden}iframe{${FILL}}</style>` +
    '</head><body></body></html>'
  );
}

// react-native-webview does not run in a browser; a confined iframe stands in.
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
  const [foreign, setForeign] = useState(false);
  const frame = useRef<HTMLIFrameElement>(null);
  const loadEnd = useRef(onLoadEnd);
  const loadError = useRef(onLoadError);
  useEffect(() => {
    loadEnd.current = onLoadEnd;
    loadError.current = onLoadError;
  }, [onLoadEnd, onLoadError]);
  const allowed = originOf(uri) === origin && PLAIN_ORIGIN.test(origin);
  const name = title ?? testID ?? 'page';

  const place = () => {
    const doc = frame.current?.contentDocument;
    if (!doc?.body || doc.body.firstChild) return;
    let loaded = false;
    const blank = () => {
      setForeign(true);
      loadEnd.current?.();
    };
    doc.addEventListener('securitypolicyviolation', (event) => {
      if (event.effectiveDirective === 'frame-src') blank();
    });
    const page = doc.createElement('iframe');
    page.setAttribute('sandbox', 'allow-scripts allow-same-origin');
    page.setAttribute('referrerpolicy', 'no-referrer');
    page.title = name;
    if (!scrollEnabled) page.setAttribute('scrolling', 'no');
    page.addEventListener('load', () => {
      // A page we can read is not the service's: about:blank, or our own origin, came in.
      try {
        if (originOf(page.contentWindow?.location.href ?? '') !== origin) return blank();
      } catch {
        // Another origin, so the policy above has let it through: the service's.
      }
      if (!loaded) {
        loaded = true;
        loadEnd.current?.();
      }
    });
    // A frame fires "load" even when nothing answered: ask for the page first to know that.
    fetch(uri, {
      mode: 'no-cors',
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
      cache: 'no-store',
    }).then(
      () => {
        page.src = uri;
        doc.body.appendChild(page);
      },
      () => loadError.current?.(),
    );
  };

  return (
    <View style={[styles.fill, style]} testID={testID}>
      {allowed && !foreign ? (
        <iframe
          ref={frame}
          srcDoc={holder(origin)}
          title={name}
          onLoad={place}
          style={{ border: 0, width: '100%', height: '100%' }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

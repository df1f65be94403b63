import { StyleSheet, View } from 'react-native';

import { originOf, type WebPageProps } from './types';

export { originOf, type WebPageProps, type LocalPageHandle, type LocalPageProps } from './types';
export { LocalPage, localPagePeer } from './localPage';

// react-native-webview does not run in a browser; an iframe of our own origin stands in.
export function WebPage({ uri, origin, onLoadEnd, style, testID }: WebPageProps) {
  const allowed = originOf(uri) === origin;
  return (
    <View style={[styles.fill, style]} testID={testID}>
      {allowed ? (
        <iframe
          src={uri}
          title={testID ?? 'page'}
          onLoad={onLoadEnd}
          onError={onLoadEnd}
          sandbox="allow-scripts allow-same-origin"
          referrerPolicy="no-referrer"
          style={{ border: 0, width: '100%', height: '100%' }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

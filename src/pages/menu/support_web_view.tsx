import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { isAllowedSupportNavigation } from './support_navigation';

/** The support page in a web view: scripts and zoom on, links open inside, web schemes only. */
export function SupportWebView({ url }: { url: string }) {
  return (
    <WebView
      source={{ uri: url }}
      style={styles.fill}
      javaScriptEnabled
      scalesPageToFit
      setBuiltInZoomControls
      originWhitelist={['http://*', 'https://*']}
      onShouldStartLoadWithRequest={(request) => isAllowedSupportNavigation(request.url)}
      setSupportMultipleWindows={false}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { appConfig } from '@/core/config';
import { colors } from '@/core/theme';
import { Appbar } from '@/widgets/app_bar';

import { SupportWebView } from './support_web_view';

/** The backend's support chat page, loaded anew each time the screen opens. */
export function ChatBotPage() {
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <View style={styles.view}>
        <SupportWebView url={appConfig().supportUrl} />
      </View>
      <View style={styles.bar}>
        <Appbar title="الدعم الفني" showBell height={40} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, paddingHorizontal: 16, paddingTop: 16 },
  // The bar is drawn over the view's top edge; the view leaves it that room so the page's first line shows.
  view: { flex: 1, paddingTop: 40 },
  bar: { position: 'absolute', top: 16, left: 16, right: 16 },
});

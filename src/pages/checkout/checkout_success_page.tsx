/*
 * Tells the user that the payment went through and the appointment is confirmed, with a single
 * button that closes the screen.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppNavigator } from '@/core/navigation';
import { colors, textStyle } from '@/core/theme';
import { useWindowSize } from '@/utils/window_size';
import { Appbar } from '@/widgets/app_bar';
import { NOutlineButton } from '@/widgets/outline_button';
import { Page } from '@/widgets/page';
import { Picture } from '@/widgets/picture';

/** Shown over the first screen once a payment is confirmed; closing it returns there. */
export function CheckoutSuccessPage() {
  // The button pops just one screen. That reaches the first screen because the payment page
  // empties the stack before pushing this one.
  const nav = useAppNavigator();
  // The picture takes 34% of the window height, so 272 of 800, and follows the window when its
  // size changes. With `fill` it is stretched to that box, whatever its own proportions.
  const { height } = useWindowSize();
  return (
    <Page>
      <Appbar title="" />
      <View style={styles.body}>
        <Picture
          source={require('../../../assets/images/payment-success.png')}
          style={{ width: '100%', height: height * 0.34 }}
          contentFit="fill"
          accessibilityLabel=""
        />
        <Text style={[textStyle('displayLarge'), styles.centred]}>
          تم الدفع و تأكيد الموعد بنجاح
        </Text>
        <Text style={[textStyle('bodyMedium'), styles.centred]}>
          سوف يتم إرسال تذكير قبل الموعد
        </Text>
        <NOutlineButton label="حسنا" onPress={() => nav.pop()} fillColor={colors.primary} enabled />
      </View>
    </Page>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: 20, paddingVertical: 16, gap: 20, alignItems: 'center' },
  centred: { textAlign: 'center' },
});

/*
 * Shows the signed-in student's referral code and offers two ways to pass it on: copying the bare
 * code, or sharing a message with a link to the code entry screen. Both take the code from the
 * profile state that the page subscribes to, so they follow a profile that changes while it is
 * open.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useProfileBloc } from '@/bloc/app_blocs';
import { useBlocState } from '@/bloc/react';
import { colors, textStyle } from '@/core/theme';
import { copyText } from '@/utils/clipboard';
import { logFailure } from '@/utils/log';
import { showSnackBar } from '@/utils/snackbar_utils';
import { useWindowSize } from '@/utils/window_size';
import { Appbar } from '@/widgets/app_bar';
import { NIconButton } from '@/widgets/icon_button';
import { NOutlineButton } from '@/widgets/outline_button';
import { Page } from '@/widgets/page';
import { Picture } from '@/widgets/picture';
import { useShareLink } from '@/widgets/share_link';

/**
 * The bundler resolves this call to a numeric asset id, which is why the path has to be a literal
 * string.
 */
const INVITE_PICTURE = require('../../../assets/images/invite.png') as number;

/** The student's own referral code, to copy, or to share in a link that fills it in. */
export function InviteFriendsPage() {
  const user = useBlocState(useProfileBloc());
  // Falls back to an empty string when there is no profile or it has no code, so the box, the
  // message and the link parameter always get a string.
  const code = user?.referralCode ?? '';
  const { height } = useWindowSize();

  const shareLink = useShareLink();
  // The route name and the `code` parameter must match what `EnterCodePage` reads from `arg`,
  // since that is how the friend's form gets filled in.
  const share = () =>
    shareLink(`انضم إلي على Kelvora واستخدم الكود ${code}`, {
      name: 'enter_code',
      params: { code },
    });
  const copy = () => {
    // Both handlers sit in one `then`, so the snack bar appears only after a successful copy,
    // while a rejected copy is just logged and the student sees no message.
    copyText(code).then(
      () => showSnackBar('تم نسخ الكود'),
      (error: unknown) => logFailure('Copying the code', error),
    );
  };

  return (
    <Page scroll contentStyle={styles.content}>
      <Appbar title="دعوة الأصدقاء" />
      <Picture
        source={INVITE_PICTURE}
        style={{ height: height * 0.34 }}
        contentFit="contain"
        accessibilityLabel=""
      />
      <Text style={styles.heading}>شارك الكود الخاص بك</Text>
      <Text style={styles.line}>إربح نقاط مقابل كل صديق يسجل من خلالك</Text>
      <Text style={textStyle('titleMedium', { color: colors.grey })}>الكود الخاص بك</Text>
      <View style={styles.codeBox}>
        <Text style={styles.code} selectable accessibilityLabel="الكود الخاص بك">
          {code}
        </Text>
        {/* The button aligns itself to the top of its parent; this holder centres it in the box. */}
        <View>
          <NIconButton icon="content-copy" accessibilityLabel="نسخ" onPress={copy} padding={8} />
        </View>
      </View>
      <NOutlineButton label="مشاركة" onPress={share} fillColor={colors.primary} enabled />
    </Page>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 24, gap: 12 },
  heading: { ...textStyle('headlineMedium', { weight: '700' }), textAlign: 'center' },
  line: { ...textStyle('bodyLarge'), textAlign: 'center' },
  codeBox: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: colors.grey,
    borderRadius: 4,
    paddingHorizontal: 12,
    minHeight: 52,
  },
  code: { ...textStyle('headlineSmall', { weight: '700' }), letterSpacing: 1 },
});

/*
 * Wraps the referral form in a page with a picture and heading, and creates the bloc that the form
 * works on. The bloc gets a way to read the student's own code and, when the route brings one, the
 * friend's code as its starting text.
 */
import { StyleSheet, Text } from 'react-native';

import { useProfileBloc } from '@/bloc/app_blocs';
import { useScreenBloc } from '@/bloc/react';
import type { PageProps } from '@/core/router_table';
import { textStyle } from '@/core/theme';
import { useWindowSize } from '@/utils/window_size';
import { Appbar } from '@/widgets/app_bar';
import { Page } from '@/widgets/page';
import { Picture } from '@/widgets/picture';

import { ReferralBloc } from './bloc/referral_bloc';
import { ReferralForm } from './referral_form';

const INVITE_PICTURE = require('../../../assets/images/invite.png') as number;

/** Registers the code of the friend who invited the student (filled in from an invitation link). */
export function EnterCodePage({ arg }: PageProps<'enter_code'>) {
  const profile = useProfileBloc();
  const bloc = useScreenBloc(() => {
    // Passed as a function, so the own code is read at each submission; a profile that arrives
    // after the screen opened still counts.
    const referral = new ReferralBloc(() => profile.state?.referralCode);
    if (arg?.code) referral.updateCode(arg.code);
    return referral;
  });
  // The picture takes 34% of the window height: 272 in a window 800 high.
  const { height } = useWindowSize();
  return (
    <Page scroll contentStyle={styles.content}>
      <Appbar title="إدخال كود الإحالة" />
      <Picture
        source={INVITE_PICTURE}
        style={{ height: height * 0.34 }}
        contentFit="contain"
        accessibilityLabel=""
      />
      <Text style={styles.heading}>هدايا كود الاحالة</Text>
      <Text style={textStyle('bodyLarge')} />
      <ReferralForm bloc={bloc} />
    </Page>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 24, gap: 8 },
  heading: { ...textStyle('headlineMedium', { weight: '700' }), textAlign: 'center' },
});

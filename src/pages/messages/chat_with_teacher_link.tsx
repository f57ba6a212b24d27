import { StyleSheet, Text } from 'react-native';

import { useAppNavigator } from '@/core/navigation';
import { colors, textStyle } from '@/core/theme';
import { NInkWell } from '@/widgets/ink_well';

import { SessionsBloc } from './bloc/sessions_bloc';

/**
 * The centred link "مراسلة المدرس" of a trainer's profile, a booking and a course. It opens the
 * chat with the teacher on a conversation bloc of its own, made for the teacher's user id (the
 * bloc looks the conversation up) and closed when that chat closes.
 */
export function ChatWithTeacherLink({ teacherUserId }: { teacherUserId: number }) {
  const nav = useAppNavigator();
  const open = () =>
    nav.push('single_session', {
      bloc: new SessionsBloc(teacherUserId),
      closeBlocWithChat: true,
    });
  return (
    <NInkWell onPress={open} accessibilityRole="link" radius={4} padding={8} style={styles.link}>
      <Text
        style={[textStyle('titleMedium', { weight: '700', color: colors.primary }), styles.text]}
      >
        مراسلة المدرس
      </Text>
    </NInkWell>
  );
}

const styles = StyleSheet.create({
  link: { alignSelf: 'center' },
  text: { textAlign: 'center' },
});

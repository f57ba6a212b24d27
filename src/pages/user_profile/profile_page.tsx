/*
 * Ties the profile form to the app's signed-in user: the screen makes its own form bloc on top of
 * the app-wide profile bloc, and the header, the form and the pull to refresh all work on that one
 * form bloc. Leaving after a sign-out hangs on the app-wide bloc instead, whichever way the user
 * went.
 */
import { StyleSheet, Text } from 'react-native';

import { useProfileBloc } from '@/bloc/app_blocs';
import { useBlocListener, useBlocState, useScreenBloc } from '@/bloc/react';
import { useAppNavigator } from '@/core/navigation';
import { colors, textStyle } from '@/core/theme';
import { askConfirmation } from '@/utils/dialog_utils';
import { Appbar } from '@/widgets/app_bar';
import { NInkWell } from '@/widgets/ink_well';
import { Page } from '@/widgets/page';
import { useRefreshControl } from '@/widgets/refresh_control';
import { UserHeader } from '@/widgets/user_header';

import { UserProfileBloc } from './bloc/user_profile_bloc';
import { pickPicture } from './pick_picture';
import { ProfileForm } from './profile_form';

/** The signed-in student's profile: picture, form and account deletion. */
export function ProfilePage() {
  const profileBloc = useProfileBloc();
  const nav = useAppNavigator();
  // The form bloc's constructor throws when nobody is signed in, so this screen must be opened
  // with a user present.
  const bloc = useScreenBloc(() => new UserProfileBloc(profileBloc));
  const state = useBlocState(bloc);
  const refreshControl = useRefreshControl(() => bloc.refresh(), state.refreshFailure);

  // Reacts only to the step from a user to none; a changed user, as after a save, keeps the screen
  // open.
  useBlocListener(
    profileBloc,
    (previous, next) => previous !== undefined && next === undefined,
    () => nav.popToRoot(),
  );

  // A cancelled pick returns undefined and leaves the earlier picture. A picked one only enters
  // the form's state and is sent with the next save.
  const choosePicture = async () => {
    const picked = await pickPicture();
    if (picked) bloc.updateAvatar(picked);
  };

  const deleteAccount = async () => {
    const sure = await askConfirmation({
      title: 'حذف الحساب',
      content: 'سيتم حذف حسابك نهائيا. هل أنت متاكد؟',
      noLabel: 'لا',
      yesLabel: 'نعم',
    });
    // Nothing navigates here: once the bloc has signed out, the listener above closes the screen.
    if (sure) await bloc.deleteAccount();
  };

  // The picked image comes before the stored avatar, so the choice is visible before it is saved.
  // With neither, or with an empty avatar, the header gets undefined.
  const picture = state.image
    ? { uri: state.image.uri }
    : state.avatar
      ? { uri: state.avatar }
      : undefined;

  return (
    <Page scroll contentStyle={styles.content} refreshControl={refreshControl}>
      <Appbar showBell />
      <UserHeader picture={picture} onPicturePress={() => void choosePicture()} />
      <ProfileForm bloc={bloc} />
      <NInkWell
        onPress={() => void deleteAccount()}
        radius={4}
        style={styles.delete}
        accessibilityRole="button"
      >
        <Text style={styles.deleteText}>حذف الحساب</Text>
      </NInkWell>
    </Page>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 24, gap: 16 },
  delete: { alignSelf: 'center', padding: 8 },
  deleteText: textStyle('bodySmall', { color: colors.red }),
});

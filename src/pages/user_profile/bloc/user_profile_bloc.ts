import type { ProfileBloc } from '@/bloc/profile_bloc';
import { RecordBloc } from '@/bloc/record_bloc';
import type { UserData } from '@/models/data/user_data';
import { type PickedImage } from '@/models/picked_image';
import { authService, type ProfileParts } from '@/services/auth_service';
import { ValidationUtils } from '@/utils/validation_utils';

import { UserProfileState } from './user_profile_state';

export type SaveProfile = (parts: ProfileParts) => Promise<UserData>;
export type LoadProfile = () => Promise<UserData>;

/** The profile form: starts from the signed-in user and hands the saved user back. */
export class UserProfileBloc extends RecordBloc<UserProfileState> {
  constructor(
    private readonly profileBloc: ProfileBloc,
    private readonly saveProfile: SaveProfile = (parts) => authService.updateProfile(parts),
    private readonly loadProfile: LoadProfile = () => authService.getProfile(),
  ) {
    const user = profileBloc.state;
    if (!user) throw new Error('The profile screen needs a signed-in user');
    super(
      UserProfileState,
      UserProfileState.create((b) => {
        b.mobile = user.mobile ?? '';
        b.name = user.name;
        b.email = user.email;
        b.avatar = user.avatar;
        b.gender = user.gender ?? '';
      }),
    );
  }

  /**
   * Pull to refresh: loads the user again; the form and the app's user take the answer. A failure
   * leaves both as they were.
   */
  async refresh(): Promise<void> {
    await this.request({
      operation: 'profile',
      refresh: true,
      call: this.loadProfile,
      start: (b) => void (b.refreshFailure = undefined),
      done: (b, user) => {
        this.profileBloc.updateProfile(user);
        b.mobile = user.mobile ?? '';
        b.name = user.name;
        b.email = user.email;
        b.avatar = user.avatar;
        b.gender = user.gender ?? '';
      },
      failed: (b, { meta }) =>
        void (b.refreshFailure = { page: 'refresh', message: meta.message ?? '' }),
    });
  }

  updateName(name: string): void {
    this.update((b) => {
      b.name = name;
      b.nameApiError = undefined;
    });
  }

  updateEmail(email: string): void {
    this.update((b) => {
      b.email = email;
      b.emailApiError = undefined;
    });
  }

  updateGender(gender: string): void {
    this.update((b) => {
      b.gender = gender;
    });
  }

  updateAvatar(image: PickedImage): void {
    this.update((b) => {
      b.image = image;
    });
  }

  updateEnableAutoValidate(): void {
    this.update((b) => {
      b.autoValidate = true;
    });
  }

  isFormValid(): boolean {
    const { name, email } = this.state;
    return ValidationUtils.allValid([
      [ValidationUtils.getNameValidation(), name],
      [ValidationUtils.getEmailValidation(), email],
    ]);
  }

  /**
   * Deletes the account (the screen asks for a confirmation first) and, once the backend has
   * deleted it, signs out: a deleted account must not stay signed in on the device.
   */
  async deleteAccount(): Promise<void> {
    if (await this.profileBloc.deleteAccount()) await this.profileBloc.logout();
  }

  /**
   * Saves name, e-mail, gender and a newly picked picture; the number is never sent. A second
   * tap while the save is on its way sends nothing. `onSaved` runs once the backend took it; a
   * refusal of the name or the e-mail is shown at its field, any other failure below the button.
   */
  async updateProfile(onSaved?: () => void): Promise<void> {
    const { name, email, gender, image } = this.state;
    const outcome = await this.request({
      operation: 'saveProfile',
      overlap: 'once',
      needsConnection: true,
      call: async () => {
        const user = await this.saveProfile({ name, email, gender, ...(image ? { image } : {}) });
        this.profileBloc.updateProfile(user);
        return user;
      },
      start: (b) => {
        b.isApiInProgress = true;
        b.nameApiError = undefined;
        b.emailApiError = undefined;
        b.apiError = undefined;
      },
      failed: (b, { problem, meta }) => {
        b.nameApiError = problem.fieldErrors.name;
        b.emailApiError = problem.fieldErrors.email;
        if (b.nameApiError === undefined && b.emailApiError === undefined)
          b.apiError = meta.message;
      },
      done: (b, user) => {
        b.name = user.name;
        b.mobile = user.mobile ?? '';
        b.gender = user.gender ?? '';
        b.avatar = user.avatar;
      },
      end: (b) => void (b.isApiInProgress = false),
    });
    if (outcome.kind === 'done') onSaved?.();
  }
}

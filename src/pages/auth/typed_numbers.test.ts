// A number typed the way people type it at home reaches the backend in the one form it knows,
// whichever account flow sends it.
import { signedOutProfileBloc, student } from '@/pages/auth/testing/auth_fixtures';

import { LoginBloc } from './login/bloc/login_bloc';
import { RegisterBloc } from './register/bloc/register_bloc';
import {
  ResetPasswordBloc,
  type ResetPasswordAuth,
} from './reset_password/bloc/reset_password_bloc';

/** Runs one flow with the typed number and code; resolves to every number and code sent. */
type Flow = (phone: string, code: string) => Promise<string[][]>;

function resetAuth(sent: string[][]): ResetPasswordAuth {
  return {
    // `void` drops the new length that push returns, so the promise resolves to undefined.
    getCode: async (mobile) => void sent.push([mobile]),
    requestVerifyCode: async (mobile) => void sent.push([mobile]),
    getProfile: async () => student,
    resendCode: async (mobile) => void sent.push([mobile]),
    verifyCode: async (mobile, code) => {
      sent.push([mobile, code]);
      return student;
    },
    resetPassword: async (mobile, code) => void sent.push([mobile, code]),
  };
}

/**
 * openTermsForAcceptance never calls the callback it is given, so anything that waits for
 * acceptance does not run in these flows.
 */
const verificationScreen = { pop: () => undefined, openTermsForAcceptance: async () => undefined };

/**
 * Each run builds its own `sent` list and bloc over a fresh in-memory store, so no case sees
 * another's numbers. Login and registration take no code and ignore that argument.
 */
const flows: [string, Flow][] = [
  [
    'login',
    async (phone) => {
      const sent: string[][] = [];
      const bloc = new LoginBloc(signedOutProfileBloc(), {
        login: async (mobile) => {
          sent.push([mobile]);
          return student;
        },
        loginWithGoogle: async () => undefined,
      });
      bloc.updatePhone(phone);
      bloc.updatePassword('secret1');
      // The form has to accept the number exactly as typed, for example with a leading 0, before
      // it is rewritten for the backend.
      expect(bloc.isFormValid()).toBe(true);
      await bloc.login({ push: () => undefined });
      return sent;
    },
  ],
  [
    'registration',
    async (phone) => {
      const sent: string[][] = [];
      const bloc = new RegisterBloc(signedOutProfileBloc(), {
        register: async (_name, _email, mobile) => {
          sent.push([mobile]);
          return student;
        },
        loginWithGoogle: async () => undefined,
      });
      // No email is entered, so this flow also depends on registration going through without one.
      bloc.updateName('سارة');
      bloc.updatePhone(phone);
      bloc.updatePassword('secret1');
      await bloc.register();
      return sent;
    },
  ],
  [
    'password reset',
    async (phone, code) => {
      const sent: string[][] = [];
      // With no route argument and no country picked, the 00966 of the expected number has to come
      // from a default.
      const bloc = new ResetPasswordBloc(signedOutProfileBloc(), undefined, resetAuth(sent));
      bloc.updatePhone(phone);
      await bloc.getVerificationCode();
      bloc.updateVerificationCode(code);
      await bloc.confirmVerificationCode(verificationScreen);
      // The reset call carries the number and code again, so the code typed two steps earlier must
      // still arrive in ASCII.
      bloc.updatePassword('newpass1');
      bloc.updateConfirmPassword('newpass1');
      await bloc.resetPassword();
      return sent;
    },
  ],
  [
    'number confirmation before a booking',
    async (phone, code) => {
      const sent: string[][] = [];
      // The phone in the argument is empty, so the number sent is the one typed below. This flow
      // ends with the confirmed code and sets no password.
      const bloc = new ResetPasswordBloc(
        signedOutProfileBloc(),
        { phone: '', countryCode: '00966', isVerifyBooking: true },
        resetAuth(sent),
      );
      bloc.updatePhone(phone);
      await bloc.getVerificationCode();
      bloc.updateVerificationCode(code);
      await bloc.confirmVerificationCode(verificationScreen);
      return sent;
    },
  ],
];

// Four flows times four spellings give sixteen tests.
describe.each(flows)('%s', (_flow, run) => {
  it.each([
    ['the national number', '500000001', '1234'],
    ['the leading 0', '0500000001', '1234'],
    ['Arabic-Indic digits', '٠٥٠٠٠٠٠٠٠١', '١٢٣٤'],
    ['Eastern Arabic-Persian digits', '۵۰۰۰۰۰۰۰۱', '۱۲۳۴'],
  ])('sends %s as 00966500000001 and the code in ASCII', async (_case, phone, code) => {
    const sent = await run(phone, code);
    // Guards the loop below, which would pass without checking anything if the flow had sent
    // nothing.
    expect(sent.length).toBeGreaterThan(0);
    for (const [mobile, sentCode] of sent) {
      expect(mobile).toBe('00966500000001');
      // Entries from calls without a code have one element, so sentCode is undefined there.
      if (sentCode !== undefined) expect(sentCode).toBe('1234');
    }
  });
});

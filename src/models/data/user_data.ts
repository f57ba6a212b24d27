/*
 * Describes a user and an optional bearer token. The masking covers toText alone: toDynamic still
 * writes the token's real value under "token".
 */
import { defineRecord, f, req } from '../record';

export const UserData = defineRecord('UserData', {
  id: req(f.int('id')),
  userId: req(f.int('user_id')),
  name: req(f.text('name')),
  email: req(f.text('email')),
  mobile: f.text('mobile'),
  is_verified: req(f.int('is_verified')),
  /** The bearer token; masked in logs. */
  authorization: f.text({ wireKey: 'token', secret: true }),
  role: f.text('role'),
  gender: f.text('gender'),
  avatar: f.text('avatar'),
  referralCode: f.text('referral_code'),
});
export type UserData = ReturnType<typeof UserData.create>;

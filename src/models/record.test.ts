import { UserData } from './data/user_data';

it('decodes a user', () => {
  expect(UserData.fromDynamic({ id: 1, user_id: 2, name: 'a', email: 'b', is_verified: 1 })?.name).toBe('a');
});

import { httpClient } from '../utils/http';

/** Sign-in, registration, verification and the account itself. */
export class AuthService {
  async deleteAccount(): Promise<void> {
    await httpClient().delete('users');
  }
}

export const authService = new AuthService();

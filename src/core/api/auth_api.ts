import { AuthSession } from '../models/auth_session';
import { asJson } from '../models/json_readers';
import type { ApiClient } from './api_client';
import { AuthMode } from './auth_mode';

/** Sign-in and passwords. */
export class AuthApi {
  constructor(private readonly client: ApiClient) {}

  async login(email: string, password: string): Promise<AuthSession> {
    const answer = await this.client.post('/v1/auth/login', {
      auth: AuthMode.none,
      body: { email, password, client: 'app' },
    });
    return AuthSession.fromJson(asJson(answer, 'auth result'));
  }

  async logout(refreshToken: string): Promise<void> {
    await this.client.post('/v1/auth/logout', { auth: AuthMode.none, body: { refresh_token: refreshToken } });
  }

  async acceptInvite(inviteCode: string, password: string): Promise<AuthSession> {
    const answer = await this.client.post('/v1/auth/accept-invite', {
      auth: AuthMode.none,
      body: { invite_code: inviteCode, password },
    });
    return AuthSession.fromJson(asJson(answer, 'auth result'));
  }

  async forgotPassword(email: string): Promise<void> {
    await this.client.post('/v1/auth/forgot-password', { auth: AuthMode.none, body: { email } });
  }

  async resetPassword(token: string, password: string): Promise<void> {
    await this.client.post('/v1/auth/reset-password', { auth: AuthMode.none, body: { token, password } });
  }

  /**
   * The refresh token names the session that stays signed in. A replay after a token refresh carries
   * the token then in force; a 401 that is not about an expired token (a wrong current password) is
   * never replayed, so one submit costs one attempt.
   */
  async changePassword(currentPassword: string, newPassword: string, refreshToken: string): Promise<void> {
    await this.client.post('/v1/auth/change-password', {
      body: { current_password: currentPassword, new_password: newPassword, refresh_token: refreshToken },
      refreshTokenField: 'refresh_token',
      replayOnlyWhenExpired: true,
    });
  }
}

import { asJsonMap, optMap, optText } from '../../../../common/models/json_reader';
import { Profile } from '../../../profile/data/models/profile';

/** The answer of a sign-in or registration: both tokens and the signed-in user's profile. */
export class LoginResponse {
  constructor(
    readonly token: string | undefined,
    readonly refresh: string | undefined,
    readonly user: Profile,
  ) {}

  static fromJson(json: unknown): LoginResponse {
    const map = asJsonMap(json, 'LoginResponse');
    const user = optMap(map, 'user');
    return new LoginResponse(
      optText(map, 'token'),
      optText(map, 'refresh'),
      user ? Profile.fromJson(user) : new Profile(),
    );
  }

  /** Never print the tokens. */
  toString(): string {
    return `LoginResponse(user: ${this.user.id ?? '-'})`;
  }

  toJSON(): Record<string, unknown> {
    return { user: this.user.id ?? null };
  }
}

import { defineRecord, field } from '../../../../common/models/record_schema';
import { Profile } from '../../../profile/data/models/profile';

/** The answer of a sign-in or registration: both tokens and the signed-in user's profile. */
export class LoginResponse {
  constructor(
    readonly token: string | undefined,
    readonly refresh: string | undefined,
    readonly user: Profile,
  ) {}

  static fromJson(json: unknown): LoginResponse {
    return schema.fromJson(json);
  }

  /** Never print the tokens. */
  toString(): string {
    return `LoginResponse(user: ${this.user.id ?? '-'})`;
  }

  toJSON(): Record<string, unknown> {
    return { user: this.user.id ?? null };
  }
}

// Read only: the answer is never written back.
const schema = defineRecord('LoginResponse', LoginResponse, {
  fields: {
    token: field.text('token'),
    refresh: field.text('refresh'),
    user: field.record('user', undefined, Profile).or(() => new Profile()),
  },
  make: (v) => new LoginResponse(v.token, v.refresh, v.user!),
});

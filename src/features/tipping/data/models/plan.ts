import { AppException } from '../../../../common/exceptions/app_exception';

/** One tip option as the server lists it (the fields tipping reads). */
export class Plan {
  constructor(
    readonly id?: string,
    readonly isEnabled?: boolean,
    readonly productId?: string,
  ) {}

  static fromJson(json: unknown): Plan {
    if (!json || typeof json !== 'object' || Array.isArray(json))
      throw new AppException({ message: 'Tip option is not a JSON object' });
    const o = json as Record<string, unknown>;
    const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
    return new Plan(
      text(o.id),
      typeof o.isEnabled === 'boolean' ? o.isEnabled : undefined,
      text(o.productId),
    );
  }
}

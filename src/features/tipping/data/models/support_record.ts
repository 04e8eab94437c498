import { asJsonMap, optBool, optInt, optMap, optText } from '../../../../common/models/json_reader';
import { DateUtil } from '../../../../common/utils/date_util';
import { User } from '../../../authen/data/models/user';

/** One tip sent or received. `createdAt` holds the time-ago text once read from JSON. */
export class SupportRecord {
  /** "send" or "receive". */
  type?: string;
  user?: User;
  id?: string;
  amount?: number;
  currency?: string;
  createdAt?: string;
  isPayed?: boolean;

  constructor(init: Partial<SupportRecord> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SupportRecord {
    const map = asJsonMap(json, 'SupportRecord');
    const user = optMap(map, 'user');
    const createdAt = optText(map, 'createdAt');
    return new SupportRecord({
      type: optText(map, 'type'),
      user: user ? User.fromJson(user) : undefined,
      id: optText(map, 'id'),
      amount: optInt(map, 'amount'),
      currency: optText(map, 'currency'),
      createdAt: createdAt === undefined ? undefined : DateUtil.convertTimeAgo(createdAt),
      isPayed: optBool(map, 'isPayed'),
    });
  }
}

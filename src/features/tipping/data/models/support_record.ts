import type { JsonMap } from '../../../../common/models/json_reader';
import { defineRecord, field } from '../../../../common/models/record_schema';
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
    return schema.fromJson(json);
  }

  toJson(): JsonMap {
    return schema.toJson(this);
  }
}

const schema = defineRecord('SupportRecord', SupportRecord, {
  fields: {
    type: field.text('type'),
    user: field.record('user', undefined, User).whenSet(),
    id: field.text('id'),
    amount: field.int('amount'),
    currency: field.text('currency'),
    createdAt: field.text('createdAt').onRead((text) => DateUtil.convertTimeAgo(text)),
    isPayed: field.bool('isPayed'),
  },
});

/** The user's tipping totals and every tip sent or received. */
export class Support {
  sentAmount?: number;
  receivedAmount?: number;
  records: SupportRecord[] = [];

  constructor(init: Partial<Support> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Support {
    return supportSchema.fromJson(json);
  }

  toJson(): JsonMap {
    return supportSchema.toJson(this);
  }
}

const supportSchema = defineRecord('Support', Support, {
  fields: {
    sentAmount: field.int('sentAmount'),
    receivedAmount: field.int('receivedAmount'),
    // An answer without its list is no empty list: it is a broken answer.
    records: field.recordList('records', undefined, SupportRecord).requiredInJson(),
  },
});

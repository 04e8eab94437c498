import { defineRecord, field } from '../../../../common/models/record_schema';

/** One tip option as the server lists it (the fields tipping reads). */
export class Plan {
  constructor(
    readonly id?: string,
    readonly isEnabled?: boolean,
    readonly productId?: string,
  ) {}

  static fromJson(json: unknown): Plan {
    return schema.fromJson(json);
  }
}

// Read only: tipping never sends an option back.
const schema = defineRecord('Plan', Plan, {
  fields: {
    id: field.text('id'),
    isEnabled: field.bool('isEnabled'),
    productId: field.text('productId'),
  },
  make: (v) => new Plan(v.id, v.isEnabled, v.productId),
});

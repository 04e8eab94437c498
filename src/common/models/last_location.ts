import { Location, pointFields } from './location';
import { defineRecord } from './record_schema';

/** The device's last known position, kept in the box "last_location". */
export class LastLocation extends Location {
  static override fromJson(json: unknown): LastLocation {
    return schema.fromJson(json);
  }
}

const schema = defineRecord('LastLocation', LastLocation, { typeId: 18, fieldCount: 2, fields: pointFields });

export class LastLocationAdapter extends schema.Adapter {}

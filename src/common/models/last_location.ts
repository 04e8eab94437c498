import { type FieldMap, TypeAdapter } from '../storage/hive_codec';
import { asJsonMap, optText } from './json_reader';
import { Location, readCoordinates, writeLocationFields } from './location';

/** The device's last known position, kept in the box "last_location". */
export class LastLocation extends Location {
  static override fromJson(json: unknown): LastLocation {
    const map = asJsonMap(json, 'LastLocation');
    return new LastLocation({ type: optText(map, 'type'), coordinates: readCoordinates(map) });
  }
}

export class LastLocationAdapter extends TypeAdapter<LastLocation> {
  readonly typeId = 18;
  readonly type = LastLocation;

  write(value: LastLocation): [number, unknown][] {
    return writeLocationFields(value);
  }

  read(fields: FieldMap): LastLocation {
    return new LastLocation({ type: fields.text(0), coordinates: fields.list<number>(1) });
  }
}

/*
 * Models a catalogue design as a value record that tolerates gaps: thumbnail and isPro may be
 * absent, while id and name may not. Absent values are normalised on the way in, so encoding
 * writes all four members.
 */
import { JsonReader, RecordFields, ValueRecord } from './json_codec';

export interface ThemeDataJson {
  id: number;
  name: string;
  thumbnail: string | null;
  isPro: number;
}

export interface ThemeDataFields {
  id: number;
  name: string;
  thumbnail?: string | null;
  isPro?: number;
}

/** One design of the theme catalogue; `isPro` 1 marks a PRO-only design. */
export class ThemeData extends ValueRecord {
  readonly id: number;
  readonly name: string;
  readonly thumbnail: string | null;
  readonly isPro: number;

  /**
   * Turns an omitted thumbnail into null and an omitted isPro into 0, so the fields are never
   * undefined.
   */
  constructor(fields: ThemeDataFields) {
    super();
    this.id = fields.id;
    this.name = fields.name;
    this.thumbnail = fields.thumbnail ?? null;
    this.isPro = fields.isPro ?? 0;
  }

  /**
   * A null isPro decodes to 0 like a missing one, but "1" or true throws.
   */
  static fromJson(json: unknown): ThemeData {
    const reader = new JsonReader('ThemeData', json);
    return new ThemeData({
      id: reader.requiredInt('id'),
      name: reader.requiredText('name'),
      thumbnail: reader.optionalText('thumbnail'),
      isPro: reader.intOr('isPro', 0),
    });
  }

  toJson(): ThemeDataJson {
    return { id: this.id, name: this.name, thumbnail: this.thumbnail, isPro: this.isPro };
  }

  protected get recordName(): string {
    return 'ThemeData';
  }

  protected fields(): RecordFields {
    return [
      ['id', this.id],
      ['name', this.name],
      ['thumbnail', this.thumbnail],
      ['isPro', this.isPro],
    ];
  }
}

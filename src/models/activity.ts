import { formatIsoDateTime } from './iso_date_time';
import { JsonReader, RecordFields, ValueRecord } from './json_codec';
import { User, UserJson } from './user';

const SECOND_MS = 1000;
const MINUTE_MS = 60 * SECOND_MS;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

export interface ActivityJson {
  id: number;
  label: string | null;
  phoneNumber: string | null;
  fullName: string | null;
  email: string | null;
  created_at: string | null;
  visitor: UserJson | null;
}

export interface ActivityFields {
  id: number;
  label?: string | null;
  phoneNumber?: string | null;
  fullName?: string | null;
  email?: string | null;
  createdAt?: Date | null;
  visitor?: User | null;
}

/**
 * One event on the user's page: a visitor who left contact details, or a registered user
 * (`visitor`) who visited.
 */
export class Activity extends ValueRecord {
  readonly id: number;
  readonly label: string | null;
  readonly phoneNumber: string | null;
  readonly fullName: string | null;
  readonly email: string | null;
  readonly visitor: User | null;
  /** Milliseconds since the epoch; kept as a number so nobody can change the record's date. */
  private readonly createdAtTime: number | null;

  constructor(fields: ActivityFields) {
    super();
    this.id = fields.id;
    this.label = fields.label ?? null;
    this.phoneNumber = fields.phoneNumber ?? null;
    this.fullName = fields.fullName ?? null;
    this.email = fields.email ?? null;
    this.createdAtTime = fields.createdAt == null ? null : fields.createdAt.getTime();
    this.visitor = fields.visitor ?? null;
  }

  static fromJson(json: unknown): Activity {
    const reader = new JsonReader('Activity', json);
    return new Activity({
      id: reader.requiredInt('id'),
      label: reader.optionalText('label'),
      phoneNumber: reader.optionalText('phoneNumber'),
      fullName: reader.optionalText('fullName'),
      email: reader.optionalText('email'),
      createdAt: reader.optionalDateTime('created_at'),
      visitor: reader.optionalRecord('visitor', User.fromJson),
    });
  }

  /** When the event happened (a fresh `Date` on every read). */
  get createdAt(): Date | null {
    return this.createdAtTime === null ? null : new Date(this.createdAtTime);
  }

  get isPhoneNotEmpty(): boolean {
    return this.phoneNumber !== null && this.phoneNumber !== '';
  }

  get isEmailNotEmpty(): boolean {
    return this.email !== null && this.email !== '';
  }

  /**
   * The age of the event as a short text: whole days, else hours, else minutes, else
   * seconds ("3h", "59s"), each rounded towards zero. A time in the future gives a negative
   * count of seconds. Empty without a time.
   */
  timeAgo(now: Date = new Date()): string {
    if (this.createdAtTime === null) return '';
    const elapsedMs = now.getTime() - this.createdAtTime;
    const days = Math.trunc(elapsedMs / DAY_MS);
    if (days > 0) return `${days}d`;
    const hours = Math.trunc(elapsedMs / HOUR_MS);
    if (hours > 0) return `${hours}h`;
    const minutes = Math.trunc(elapsedMs / MINUTE_MS);
    // `|| 0` turns the -0 of a fraction of a second ahead into a plain 0.
    if (minutes < 1) return `${Math.trunc(elapsedMs / SECOND_MS) || 0}s`;
    return `${minutes}m`;
  }

  toJson(): ActivityJson {
    const createdAt = this.createdAt;
    return {
      id: this.id,
      label: this.label,
      phoneNumber: this.phoneNumber,
      fullName: this.fullName,
      email: this.email,
      created_at: createdAt === null ? null : formatIsoDateTime(createdAt),
      visitor: this.visitor === null ? null : this.visitor.toJson(),
    };
  }

  protected get recordName(): string {
    return 'Activity';
  }

  protected fields(): RecordFields {
    return [
      ['id', this.id],
      ['label', this.label],
      ['phoneNumber', this.phoneNumber],
      ['fullName', this.fullName],
      ['email', this.email],
      ['createdAt', this.createdAt],
      ['visitor', this.visitor],
    ];
  }
}

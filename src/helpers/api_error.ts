import {
  frozenJsonCopy,
  JsonObject,
  JsonReader,
  RecordFields,
  ValueRecord,
} from '../models/json_codec';

export interface ApiErrorJson {
  message: string;
  firstErrorsMessage: string | null;
  errors: JsonObject | null;
}

export interface ApiErrorFields {
  message: string;
  firstErrorsMessage?: string | null;
  errors?: JsonObject | null;
}

/**
 * A refusal of the service, or one of the fixed texts for failures without a usable answer.
 * `errors` holds the service's per-field errors as received; `firstErrorsMessage` the text of
 * the first of them.
 */
export class ApiError extends ValueRecord {
  readonly message: string;
  readonly firstErrorsMessage: string | null;
  readonly errors: JsonObject | null;

  constructor(fields: ApiErrorFields) {
    super();
    this.message = fields.message;
    this.firstErrorsMessage = fields.firstErrorsMessage ?? null;
    this.errors = fields.errors == null ? null : frozenJsonCopy(fields.errors);
  }

  static fromJson(json: unknown): ApiError {
    const reader = new JsonReader('ApiError', json);
    return new ApiError({
      message: reader.requiredText('message'),
      firstErrorsMessage: reader.optionalText('firstErrorsMessage'),
      errors: reader.optionalObject('errors'),
    });
  }

  /** The text a screen shows: the first per-field error when there is one, else `message`. */
  get displayMessage(): string {
    return this.firstErrorsMessage ?? this.message;
  }

  toJson(): ApiErrorJson {
    return {
      message: this.message,
      firstErrorsMessage: this.firstErrorsMessage,
      errors: this.errors,
    };
  }

  protected get recordName(): string {
    return 'ApiError';
  }

  protected fields(): RecordFields {
    return [
      ['message', this.message],
      ['firstErrorsMessage', this.firstErrorsMessage],
      ['errors', this.errors],
    ];
  }
}

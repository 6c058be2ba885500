/*
 * Holds one page of activities as a read-only record and converts it to and from JSON. Each list
 * entry is decoded by `Activity.fromJson`, and one entry that fails makes the whole page fail.
 */
import { Activity, ActivityJson } from './activity';
import { frozenList, JsonReader, RecordFields, ValueRecord } from './json_codec';

export interface ActivityResponseJson {
  users: ActivityJson[];
}

/** One page of the activity list, newest first. */
export class ActivityResponse extends ValueRecord {
  readonly users: readonly Activity[];

  constructor(fields: { users: readonly Activity[] }) {
    super();
    // The record keeps its own frozen copy, so later changes to the caller's array don't reach it.
    this.users = frozenList(fields.users);
  }

  static fromJson(json: unknown): ActivityResponse {
    const reader = new JsonReader('ActivityResponse', json);
    return new ActivityResponse({ users: reader.requiredList('users', Activity.fromJson) });
  }

  toJson(): ActivityResponseJson {
    return { users: this.users.map((activity) => activity.toJson()) };
  }

  protected get recordName(): string {
    return 'ActivityResponse';
  }

  protected fields(): RecordFields {
    return [['users', this.users]];
  }
}

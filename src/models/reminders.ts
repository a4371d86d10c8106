// Records of the reminders module.

import type { JsonObject } from '../json';
import { _id, _int, _intFlag, _str, type Id } from './models';

/** One reminder of "/reminders/list". */
export class ReminderRow {
  constructor(
    readonly id: Id,
    readonly title: string,
    readonly description: string,
    readonly remindDate: string,
    readonly remindTime: string,
    /** "is_completed" is 1 (or "1"). */
    readonly isCompleted: boolean,
    readonly overdue: boolean,
  ) {}

  get done(): boolean {
    return this.isCompleted;
  }

  static fromJson(this: void, m: JsonObject): ReminderRow {
    return new ReminderRow(
      _id(m.id),
      _str(m.title),
      _str(m.description),
      _str(m.remind_date),
      _str(m.remind_time),
      _intFlag(m.is_completed),
      // Only the JSON true: 1 or "true" do not mark a reminder overdue.
      m.overdue === true,
    );
  }
}

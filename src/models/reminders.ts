// Records of the reminders module.

import type { JsonObject } from '../json';
import { _id, _int, _str, type Id } from './models';

/** One reminder of "/reminders/list". */
export class ReminderRow {
  constructor(
    readonly id: Id,
    readonly title: string,
    readonly description: string,
    readonly remindDate: string,
    readonly remindTime: string,
    /** 1 means done. */
    readonly isCompleted: number,
    readonly overdue: boolean,
  ) {}

  get done(): boolean {
    return this.isCompleted === 1;
  }

  static fromJson(this: void, m: JsonObject): ReminderRow {
    return new ReminderRow(
      _id(m.id),
      _str(m.title),
      _str(m.description),
      _str(m.remind_date),
      _str(m.remind_time),
      _int(m.is_completed),
      // Only the JSON true: 1 or "true" do not mark a reminder overdue.
      m.overdue === true,
    );
  }
}

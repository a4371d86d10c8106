// Records of the tasks module.

import { isJsonObject, type JsonObject } from '../json';
import { _id, _int, _list, _obj, _objList, _str, type Id } from './models';
import { ShopStatusOption } from './shop_status';

/** The figures of "/tasks/summary", read from its "stats". */
export class TaskStat {
  constructor(
    readonly pending: number,
    readonly inProgress: number,
    readonly overdue: number,
    readonly completed: number,
  ) {}

  static fromJson(this: void, m: JsonObject): TaskStat {
    return new TaskStat(_int(m.pending), _int(m.in_progress), _int(m.overdue), _int(m.completed));
  }
}

/** One task: a row of the list, and the head of the detail. */
export class TaskRow {
  constructor(
    readonly id: Id,
    readonly number: string,
    readonly title: string,
    readonly status: string,
    readonly statusFa: string,
    readonly priority: string,
    readonly priorityFa: string,
    /** Percent done. */
    readonly progress: number,
    readonly assignee: string,
    readonly dueDate: string,
  ) {}

  static fromJson(this: void, m: JsonObject): TaskRow {
    return new TaskRow(
      _id(m.id),
      _str(m.number),
      _str(m.title),
      _str(m.status),
      _str(m.status_fa),
      _str(m.priority),
      _str(m.priority_fa),
      _int(m.progress),
      _str(m.assignee),
      _str(m.due_date),
    );
  }
}

/** "/tasks/tasks/<id>": the task under "task", its next statuses beside it. */
export class TaskDetail {
  constructor(
    readonly task: TaskRow,
    readonly description: string,
    readonly nextStatuses: readonly ShopStatusOption[],
  ) {}

  static fromJson(this: void, data: JsonObject): TaskDetail {
    const t = _obj(data, 'task');
    return new TaskDetail(TaskRow.fromJson(t), _str(t.description), _objList(data, 'next_statuses', ShopStatusOption.fromJson));
  }
}

/** A priority the new-task form offers. */
export interface TaskPriority {
  code: string;
  name: string;
}

/** Offered when the form data brings none. */
export const BUILT_IN_PRIORITIES: readonly TaskPriority[] = [
  { code: 'low', name: 'کم' },
  { code: 'medium', name: 'متوسط' },
  { code: 'high', name: 'زیاد' },
  { code: 'urgent', name: 'فوری' },
];

/** The priorities of the form data, in order; an entry without a code stands for "medium". */
export function readPriorities(data: JsonObject | undefined): TaskPriority[] {
  const out: TaskPriority[] = [];
  for (const e of _list(data, 'priorities')) {
    if (!isJsonObject(e)) continue;
    out.push({ code: e.code === undefined || e.code === null ? 'medium' : _str(e.code), name: _str(e.name) });
  }
  return out.length > 0 ? out : [...BUILT_IN_PRIORITIES];
}

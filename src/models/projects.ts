// Records of the projects module.

import type { JsonObject } from '../json';
import { _id, _int, _obj, _objList, _str, type Id } from './models';

/** The colour of a project whose own is missing or malformed (the brand's default). */
export const PROJECT_FALLBACK_COLOR = 0xff667eea;

/**
 * A project's colour from its text: every "#" removed, then trimmed; exactly six hex
 * digits give that colour, fully opaque; anything else the fallback. A partial parse
 * ("12345g" read as 0x12345) would give a wrong colour, so the digits are checked whole.
 */
export function projectColor(text: string): number {
  const hex = text.replace(/#/g, '').trim();
  if (!/^[0-9a-fA-F]{6}$/.test(hex)) return PROJECT_FALLBACK_COLOR;
  return (0xff000000 | parseInt(hex, 16)) >>> 0;
}

export class ProjectStat {
  constructor(
    readonly total: number,
    readonly active: number,
    readonly completed: number,
  ) {}

  static fromJson(this: void, m: JsonObject): ProjectStat {
    return new ProjectStat(_int(m.total), _int(m.active), _int(m.completed));
  }
}

/** One project of the list, and the project of the detail. */
export class ProjectRow {
  constructor(
    readonly id: Id,
    readonly name: string,
    /** ARGB. */
    readonly color: number,
    readonly manager: string,
    readonly status: string,
    readonly statusFa: string,
    readonly taskCount: number,
    readonly doneCount: number,
  ) {}

  static fromJson(this: void, m: JsonObject): ProjectRow {
    return new ProjectRow(
      _id(m.id),
      _str(m.name),
      projectColor(_str(m.color)),
      _str(m.manager),
      _str(m.status),
      _str(m.status_fa),
      _int(m.task_count),
      _int(m.done_count),
    );
  }
}

/** One task inside a project detail. */
export class ProjectTask {
  constructor(
    readonly title: string,
    readonly status: string,
    readonly statusFa: string,
  ) {}

  static fromJson(this: void, m: JsonObject): ProjectTask {
    return new ProjectTask(_str(m.title), _str(m.status), _str(m.status_fa));
  }
}

/** "/projects/projects/<id>": the project under "project", its tasks beside it. */
export class ProjectDetail {
  constructor(
    readonly project: ProjectRow,
    readonly description: string,
    readonly tasks: readonly ProjectTask[],
  ) {}

  static fromJson(this: void, data: JsonObject): ProjectDetail {
    const p = _obj(data, 'project');
    return new ProjectDetail(ProjectRow.fromJson(p), _str(p.description), _objList(data, 'tasks', ProjectTask.fromJson));
  }
}

/** The share of a project's tasks done, 0 to 1. */
export function doneShare(row: { taskCount: number; doneCount: number }): number {
  if (row.taskCount < 1) return 0;
  return Math.max(0, Math.min(1, row.doneCount / row.taskCount));
}

// Records of the pages module.

import type { JsonObject } from '../json';
import { _id, _int, _intFlag, _obj, _str, type Id } from './models';

/** The figures of "/pages/summary", read from its "stats". */
export class PageStat {
  constructor(
    readonly total: number,
    readonly active: number,
  ) {}

  static fromJson(this: void, m: JsonObject): PageStat {
    return new PageStat(_int(m.total), _int(m.active));
  }
}

/** One page: a row of the list, and the head of the detail; `isActive` only where the backend sent 1 (true is not). */
export class PageRow {
  constructor(
    readonly id: Id,
    readonly isActive: boolean,
    readonly title: string,
    readonly slug: string,
    readonly template: string,
    readonly updatedAt: string,
  ) {}

  static fromJson(this: void, m: JsonObject): PageRow {
    return new PageRow(_id(m.id), _intFlag(m.is_active), _str(m.title), _str(m.slug), _str(m.template), _str(m.updated_at));
  }
}

/** "/pages/<id>": the page under "page"; its content is shown as received. */
export class PageDetail {
  constructor(
    readonly page: PageRow,
    readonly content: string,
  ) {}

  static fromJson(this: void, data: JsonObject): PageDetail {
    const p = _obj(data, 'page');
    return new PageDetail(PageRow.fromJson(p), _str(p.content));
  }
}

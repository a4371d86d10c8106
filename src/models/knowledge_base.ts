// Records of the knowledge-base module.

import type { JsonObject } from '../json';
import { _id, _int, _intFlag, _obj, _str, type Id } from './models';

/** The figures of "/knowledge-base/summary", read from its "stats". */
export class KbStat {
  constructor(
    readonly total: number,
    readonly published: number,
    readonly views: number,
  ) {}

  static fromJson(this: void, m: JsonObject): KbStat {
    return new KbStat(_int(m.total), _int(m.published), _int(m.views));
  }
}

/** One article: a row of the list, and the head of the detail; `pinned` when "pinned" is 1 (or "1"). */
export class KbArticleRow {
  constructor(
    readonly id: Id,
    readonly views: number,
    readonly pinned: boolean,
    readonly title: string,
    readonly category: string,
    readonly status: string,
    readonly statusFa: string,
    readonly updatedAt: string,
  ) {}

  static fromJson(this: void, m: JsonObject): KbArticleRow {
    return new KbArticleRow(
      _id(m.id),
      _int(m.views),
      _intFlag(m.pinned),
      _str(m.title),
      _str(m.category),
      _str(m.status),
      _str(m.status_fa),
      _str(m.updated_at),
    );
  }
}

/** "/knowledge-base/<id>": the article under "article"; its content is shown as received. */
export class KbArticleDetail {
  constructor(
    readonly article: KbArticleRow,
    readonly author: string,
    readonly content: string,
  ) {}

  static fromJson(this: void, data: JsonObject): KbArticleDetail {
    const a = _obj(data, 'article');
    return new KbArticleDetail(KbArticleRow.fromJson(a), _str(a.author), _str(a.content));
  }
}

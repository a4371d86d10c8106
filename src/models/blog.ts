// Records of the blog module.

import type { JsonObject } from '../json';
import { _id, _int, _obj, _str, type Id } from './models';

/** The figures of "/blog/summary", read from its "stats". */
export class BlogStat {
  constructor(
    readonly total: number,
    readonly published: number,
    readonly views: number,
  ) {}

  static fromJson(this: void, m: JsonObject): BlogStat {
    return new BlogStat(_int(m.total), _int(m.published), _int(m.views));
  }
}

/** One post: a row of the list, and the head of the detail. */
export class PostRow {
  constructor(
    readonly id: Id,
    readonly views: number,
    readonly title: string,
    readonly category: string,
    readonly status: string,
    readonly statusFa: string,
    readonly publishedAt: string,
    readonly createdAt: string,
  ) {}

  static fromJson(this: void, m: JsonObject): PostRow {
    return new PostRow(
      _id(m.id),
      _int(m.views),
      _str(m.title),
      _str(m.category),
      _str(m.status),
      _str(m.status_fa),
      _str(m.published_at),
      _str(m.created_at),
    );
  }
}

/** "/blog/<id>": the post under "post"; its content is HTML, never drawn as such. */
export class PostDetail {
  constructor(
    readonly post: PostRow,
    readonly excerpt: string,
    readonly content: string,
    readonly author: string,
  ) {}

  static fromJson(this: void, data: JsonObject): PostDetail {
    const p = _obj(data, 'post');
    return new PostDetail(PostRow.fromJson(p), _str(p.excerpt), _str(p.content), _str(p.author));
  }
}

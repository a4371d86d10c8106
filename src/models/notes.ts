// Records of the notes module.

import type { JsonObject } from '../json';
import { _id, _int, _intFlag, _str, type Id } from './models';

/** One note of the list; `isImportant` only where the backend sent 1 (true is not). */
export class NoteRow {
  constructor(
    readonly id: Id,
    readonly title: string,
    readonly excerpt: string,
    readonly isImportant: boolean,
    readonly createdAt: string,
  ) {}

  static fromJson(this: void, m: JsonObject): NoteRow {
    return new NoteRow(_id(m.id), _str(m.title), _str(m.excerpt), _intFlag(m.is_important), _str(m.created_at));
  }
}

/** "/notes/<id>": title and whole text at the top level of the data. */
export class NoteDetail {
  constructor(
    readonly title: string,
    readonly content: string,
  ) {}

  static fromJson(this: void, data: JsonObject): NoteDetail {
    return new NoteDetail(_str(data.title), _str(data.content));
  }
}

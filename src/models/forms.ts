// Records of the forms module.

import type { JsonObject } from '../json';
import { _id, _int, _obj, _objList, _str, type Id } from './models';

/** The figures of "/forms/summary", read from its "stats". */
export class FormsStat {
  constructor(
    readonly forms: number,
    readonly submissions: number,
    readonly pending: number,
  ) {}

  static fromJson(this: void, m: JsonObject): FormsStat {
    return new FormsStat(_int(m.forms), _int(m.submissions), _int(m.pending));
  }
}

/** One form: a row of the list, and the head of the detail. */
export class FormRow {
  constructor(
    readonly id: Id,
    readonly submissionCount: number,
    readonly title: string,
    readonly status: string,
    readonly statusFa: string,
    readonly createdAt: string,
  ) {}

  static fromJson(this: void, m: JsonObject): FormRow {
    return new FormRow(_id(m.id), _int(m.submission_count), _str(m.title), _str(m.status), _str(m.status_fa), _str(m.created_at));
  }
}

/** One answer sent through a form. */
export class FormSubmission {
  constructor(
    readonly id: Id,
    readonly user: string,
    readonly status: string,
    readonly statusFa: string,
    readonly createdAt: string,
  ) {}

  static fromJson(this: void, m: JsonObject): FormSubmission {
    return new FormSubmission(_id(m.id), _str(m.user), _str(m.status), _str(m.status_fa), _str(m.created_at));
  }
}

/** "/forms/<id>": the form under "form" and its recent submissions. */
export class FormDetail {
  constructor(
    readonly form: FormRow,
    readonly description: string,
    readonly submissions: readonly FormSubmission[],
  ) {}

  static fromJson(this: void, data: JsonObject): FormDetail {
    const f = _obj(data, 'form');
    const submissions = _objList(data, 'submissions', FormSubmission.fromJson);
    // The count shown is that of the submissions in this answer (as read), whatever the form says.
    const form = FormRow.fromJson({ ...f, submission_count: submissions.length });
    return new FormDetail(form, _str(f.description), submissions);
  }
}

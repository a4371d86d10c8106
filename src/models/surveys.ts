// Records of the surveys module.

import type { JsonObject } from '../json';
import { _id, _int, _intFlag, _obj, _objList, _str, type Id } from './models';

/** The figures of "/surveys/summary", read from its "stats". */
export class SurveyStat {
  constructor(
    readonly total: number,
    readonly active: number,
    readonly responses: number,
  ) {}

  /**
   * Each counter goes through _int, so a missing or null one does not fail the whole summary.
   */
  static fromJson(this: void, m: JsonObject): SurveyStat {
    return new SurveyStat(_int(m.total), _int(m.active), _int(m.responses));
  }
}

/** One survey of the list; `isActive` only where the backend sent 1 (true is not). */
export class SurveyRow {
  constructor(
    readonly id: Id,
    readonly title: string,
    readonly isActive: boolean,
    readonly responseCount: number,
    readonly questionCount: number,
  ) {}

  static fromJson(this: void, m: JsonObject): SurveyRow {
    // The two counts are neighbours of the same type; swapping them would compile and show the
    // wrong figure.
    return new SurveyRow(_id(m.id), _str(m.title), _intFlag(m.is_active), _int(m.response_count), _int(m.question_count));
  }
}

/**
 * A question as the detail lists it: its text and the label of its type, with no id or type code
 * kept.
 */
export class SurveyQuestion {
  constructor(
    readonly text: string,
    readonly typeFa: string,
  ) {}

  /**
   * Passed by name to _objList in SurveyDetail, so it must not use `this`.
   */
  static fromJson(this: void, m: JsonObject): SurveyQuestion {
    return new SurveyQuestion(_str(m.text), _str(m.type_fa));
  }
}

/**
 * Who answered and when; the answers themselves are not part of this record.
 */
export class SurveyResponse {
  constructor(
    readonly name: string,
    readonly mobile: string,
    readonly submittedAt: string,
  ) {}

  static fromJson(this: void, m: JsonObject): SurveyResponse {
    // A missing or null field becomes "", so a response without a name still makes a record.
    return new SurveyResponse(_str(m.name), _str(m.mobile), _str(m.submitted_at));
  }
}

/** "/surveys/<id>": the survey under "survey", its questions and latest responses beside it. */
export class SurveyDetail {
  constructor(
    readonly title: string,
    readonly description: string,
    readonly isActive: boolean,
    readonly responseCount: number,
    readonly questions: readonly SurveyQuestion[],
    readonly responses: readonly SurveyResponse[],
  ) {}

  static fromJson(this: void, data: JsonObject): SurveyDetail {
    // Only the survey's own fields come from here; questions and responses are read from `data`,
    // one level up.
    const s = _obj(data, 'survey');
    // The fields are taken directly instead of through SurveyRow, so the survey's id and question
    // count are not kept: whoever needs the id must already hold it.
    return new SurveyDetail(
      _str(s.title),
      _str(s.description),
      _intFlag(s.is_active),
      _int(s.response_count),
      _objList(data, 'questions', SurveyQuestion.fromJson),
      _objList(data, 'responses', SurveyResponse.fromJson),
    );
  }
}

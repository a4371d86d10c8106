// Records of the sales module: leads, their history and the new-lead form's lists.

import { JsonDouble, isJsonObject, type JsonObject, type JsonValue } from '../json';
import { _id, _int, _list, _obj, _objList, _str, type Id } from './models';

/** The figures of "/sales/summary", read from its "stats". */
export class SalesStat {
  constructor(
    readonly total: number,
    readonly active: number,
    readonly pipelineValue: number,
  ) {}

  static fromJson(this: void, m: JsonObject): SalesStat {
    return new SalesStat(_int(m.total), _int(m.active), _int(m.pipeline_value));
  }
}

/** One lead of the list, and the head of the detail. */
export class LeadRow {
  constructor(
    readonly id: Id,
    readonly value: number,
    readonly leadNumber: string,
    readonly name: string,
    readonly mobile: string,
    readonly company: string,
    readonly stage: string,
    readonly assigned: string,
    readonly status: string,
    readonly statusFa: string,
  ) {}

  static fromJson(this: void, m: JsonObject): LeadRow {
    return new LeadRow(
      _id(m.id),
      _int(m.value),
      _str(m.lead_number),
      _str(m.name),
      _str(m.mobile),
      _str(m.company),
      _str(m.stage),
      _str(m.assigned),
      _str(m.status),
      _str(m.status_fa),
    );
  }
}

/** One entry of a lead's history. */
export class LeadActivity {
  constructor(
    readonly type: string,
    readonly note: string,
    readonly user: string,
    readonly createdAt: string,
  ) {}

  static fromJson(this: void, m: JsonObject): LeadActivity {
    return new LeadActivity(_str(m.type), _str(m.note), _str(m.user), _str(m.created_at));
  }
}

/** "/sales/<id>": the lead under "lead" (its value is "estimated_value") and its activities. */
export class LeadDetail {
  constructor(
    readonly lead: LeadRow,
    readonly phone: string,
    readonly email: string,
    readonly jobTitle: string,
    readonly province: string,
    readonly city: string,
    readonly productInterest: string,
    readonly pipeline: string,
    readonly source: string,
    readonly estimatedBudget: number,
    readonly activities: readonly LeadActivity[],
  ) {}

  static fromJson(this: void, data: JsonObject): LeadDetail {
    const l = _obj(data, 'lead');
    return new LeadDetail(
      LeadRow.fromJson({ ...l, value: l.estimated_value ?? null }),
      _str(l.phone),
      _str(l.email),
      _str(l.job_title),
      _str(l.province),
      _str(l.city),
      _str(l.product_interest),
      _str(l.pipeline),
      _str(l.source),
      _int(l.estimated_budget),
      _objList(data, 'activities', LeadActivity.fromJson),
    );
  }
}

/** One stage offered by the stage sheet: its key is the text of its id. */
export interface StageOption {
  key: string;
  title: string;
}

/** The stages reply: the options in order and the present stage's key ("0" when it has none). */
export function readStages(data: JsonObject): { options: StageOption[]; current: string } {
  const options: StageOption[] = [];
  for (const e of _list(data, 'items')) {
    if (isJsonObject(e)) options.push({ key: _str(e.id), title: _str(e.title) });
  }
  const c = data.current;
  return { options, current: c === undefined || c === null ? '0' : _str(c) };
}

/** A picked stage key as the id to post: a decimal integer, else 0. */
export function stageIdOf(key: string): Id {
  return /^[+-]?[0-9]+$/.test(key.trim()) ? _id(key) : 0;
}

// ---- the new-lead form ----

export interface Pipeline {
  id: Id;
  name: string;
  isDefault: boolean;
}

export interface Stage {
  id: Id;
  name: string;
  /** null when the stage names no pipeline. */
  pipelineId: Id | null;
}

export interface Priority {
  code: string;
  name: string;
}

export interface NamedChoice {
  id: Id;
  name: string;
}

export const BUILT_IN_PRIORITIES: readonly Priority[] = [
  { code: 'low', name: 'کم' },
  { code: 'medium', name: 'متوسط' },
  { code: 'high', name: 'زیاد' },
  { code: 'urgent', name: 'فوری' },
];

function isInteger(v: JsonValue | undefined): boolean {
  return typeof v === 'bigint' || (typeof v === 'number' && Number.isInteger(v));
}

/** Only the number 1 marks the default pipeline; the text "1" and true do not. */
function isOne(v: JsonValue | undefined): boolean {
  return v === 1 || v === 1n || (v instanceof JsonDouble && v.value === 1);
}

function objects(data: JsonObject, key: string): JsonObject[] {
  return _list(data, key).filter(isJsonObject);
}

// Elements whose "id" (or a stage's "pipeline_id") is not an integer could not be
// chosen or matched: they are left out.
function named(data: JsonObject, key: string): NamedChoice[] {
  return objects(data, key)
    .filter((e) => isInteger(e.id))
    .map((e) => ({ id: _id(e.id), name: _str(e.name) }));
}

export class SalesFormData {
  constructor(
    readonly pipelines: readonly Pipeline[],
    readonly stages: readonly Stage[],
    readonly sources: readonly NamedChoice[],
    readonly users: readonly NamedChoice[],
    /** The reply's priorities; the built-in ones when it has none. */
    readonly priorities: readonly Priority[],
  ) {}

  static readonly empty = new SalesFormData([], [], [], [], BUILT_IN_PRIORITIES);

  static fromJson(this: void, data: JsonObject): SalesFormData {
    const pipelines = objects(data, 'pipelines')
      .filter((e) => isInteger(e.id))
      .map((e) => ({ id: _id(e.id), name: _str(e.name), isDefault: isOne(e.is_default) }));
    const stages: Stage[] = [];
    for (const e of objects(data, 'stages')) {
      const p = e.pipeline_id;
      if (!isInteger(e.id) || (p !== undefined && p !== null && !isInteger(p))) continue;
      stages.push({ id: _id(e.id), name: _str(e.name), pipelineId: p === undefined || p === null ? null : _id(p) });
    }
    const priorities = objects(data, 'priorities').map((e) => ({
      code: e.code === undefined || e.code === null ? 'medium' : _str(e.code),
      name: _str(e.name),
    }));
    return new SalesFormData(
      pipelines,
      stages,
      named(data, 'sources'),
      named(data, 'users'),
      priorities.length > 0 ? priorities : BUILT_IN_PRIORITIES,
    );
  }

  /** The default pipeline: the first marked 1, else the first; none when there is none. */
  defaultPipeline(): Pipeline | undefined {
    return this.pipelines.find((p) => p.isDefault) ?? this.pipelines[0];
  }

  /** The stages of a pipeline, in order; with none chosen, the stages that name no pipeline. */
  stagesOf(pipelineId: Id | null): Stage[] {
    return this.stages.filter((s) => s.pipelineId === pipelineId);
  }
}

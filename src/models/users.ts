// Records of the users module and the choice lists of its new-user form.

import { isJsonObject, type JsonObject, type JsonValue } from '../json';
import { _id, _int, _intFlag, _list, _obj, _str, type Id } from './models';

/** The figures of "/users/summary", read from its "stats". */
export class UserStat {
  constructor(
    readonly total: number,
    readonly active: number,
    readonly admins: number,
  ) {}

  static fromJson(this: void, m: JsonObject): UserStat {
    return new UserStat(_int(m.total), _int(m.active), _int(m.admins));
  }
}

/** One user: a row of the list, and the head of the detail. */
export class UserRow {
  constructor(
    readonly id: Id,
    readonly name: string,
    readonly mobile: string,
    readonly role: string,
    readonly roleFa: string,
    readonly orgRole: string,
    readonly business: string,
    /** Only the value 1 (or its text) counts as active; true, 1.0 and the rest do not. */
    readonly isActive: boolean,
  ) {}

  static fromJson(this: void, m: JsonObject): UserRow {
    return new UserRow(
      _id(m.id),
      _str(m.name),
      _str(m.mobile),
      _str(m.role),
      _str(m.role_fa),
      _str(m.org_role),
      _str(m.business),
      _intFlag(m.is_active),
    );
  }
}

/** "/users/<id>": the user under "user", with what only the detail shows. */
export class UserDetail {
  constructor(
    readonly user: UserRow,
    readonly email: string,
    readonly nationalId: string,
    readonly createdAt: string,
  ) {}

  static fromJson(this: void, data: JsonObject): UserDetail {
    const u = _obj(data, 'user');
    return new UserDetail(UserRow.fromJson(u), _str(u.email), _str(u.national_id), _str(u.created_at));
  }
}

/** A role the form offers: its code, its name, and whether it is an administrative role. */
export interface UserRole {
  code: string;
  name: string;
  isAdmin: boolean;
}

/** A business to attach an ordinary user to. */
export interface UserBusiness {
  id: Id;
  name: string;
}

/**
 * An admin role is one whose "is_admin" reads exactly "1" as text: the integer 1 or the
 * text "1". A real 1.0, true and everything else are not; a missing value counts as "0".
 */
export function isAdminRole(role: JsonObject): boolean {
  return _str(role.is_admin) === '1';
}

/** The roles offered when the backend gives none. */
export const BUILT_IN_ROLES: readonly UserRole[] = [
  { code: 'user', name: 'کاربر', isAdmin: false },
  { code: 'admin', name: 'مدیر', isAdmin: true },
  { code: 'super_admin', name: 'مدیر ارشد', isAdmin: true },
];

const DECIMAL = /^[+-]?[0-9]+$/;

/** The primary business: an integer as it is; other text of decimal digits parsed; else 1. */
export function readPrimaryBusinessId(v: JsonValue | undefined): Id {
  if (v === undefined || v === null) return 1;
  if ((typeof v === 'number' && Number.isInteger(v)) || typeof v === 'bigint') return _id(v);
  const t = _str(v).trim();
  if (!DECIMAL.test(t)) return 1;
  const id = _id(t);
  // Beyond the 64-bit range the reader gives 0, which is no business.
  return id === 0 && !/^[+-]?0+$/.test(t) ? 1 : id;
}

function isJsonInteger(v: JsonValue | undefined): boolean {
  return (typeof v === 'number' && Number.isInteger(v)) || typeof v === 'bigint';
}

/** The choice lists of "/users/form-data". */
export class UserFormData {
  constructor(
    readonly businesses: readonly UserBusiness[],
    /** As received; empty when the reply has none (the form then offers the built-in roles). */
    readonly roles: readonly UserRole[],
    readonly orgRoles: readonly string[],
    readonly primaryBusinessId: Id,
  ) {}

  static readonly empty = new UserFormData([], [], [], 1);

  /**
   * Elements that are not objects are skipped, and so are a business whose "id" is not a
   * JSON integer and a role without a "code": neither could be sent.
   */
  static fromJson(this: void, data: JsonObject): UserFormData {
    const businesses: UserBusiness[] = [];
    for (const b of _list(data, 'businesses')) {
      if (isJsonObject(b) && isJsonInteger(b.id)) businesses.push({ id: _id(b.id), name: _str(b.name) });
    }
    const roles: UserRole[] = [];
    for (const r of _list(data, 'roles')) {
      if (!isJsonObject(r) || r.code === undefined || r.code === null) continue;
      roles.push({ code: _str(r.code), name: _str(r.name), isAdmin: isAdminRole(r) });
    }
    // A position without text could not be told from no choice.
    const orgRoles = _list(data, 'org_roles')
      .map((p) => _str(p))
      .filter((p) => p !== '');
    return new UserFormData(businesses, roles, orgRoles, readPrimaryBusinessId(data.primary_business_id));
  }
}

/** The roles shown for an access type: administrative access only admin roles, the ordinary user the rest. */
export function visibleRoles(roles: readonly UserRole[], accessType: 'user' | 'admin'): UserRole[] {
  return roles.filter((r) => r.isAdmin === (accessType === 'admin'));
}

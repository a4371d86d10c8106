import { describe, expect, test } from 'vitest';
import { parseJson, type JsonObject } from '../json';
import { AgentDetail, AgentRequestRow, AgentStat } from './agents';
import { BizDetail, BizRow, placeText } from './businesses';
import { UserDetail, UserFormData, UserRow, visibleRoles } from './users';

const obj = (text: string) => parseJson(text) as JsonObject;

describe('users', () => {
  // Read from the wire text, so 1 and 1.0 stay apart as the backend wrote them.
  test.each([
    ['1', true],
    ['"1"', true],
    ['1.0', false],
    ['true', false],
    ['0', false],
    ['"0"', false],
    ['null', false],
  ])('a user whose is_active is %s is active: %s', (value, active) => {
    expect(UserRow.fromJson(obj(`{"is_active":${value}}`)).isActive).toBe(active);
  });

  test('a missing is_active is inactive; the detail reads its extra fields inside "user"', () => {
    expect(UserRow.fromJson({}).isActive).toBe(false);
    const d = UserDetail.fromJson(obj('{"email":"top@x.ir","user":{"id":4,"name":"علی","email":"a@x.ir","national_id":"0012","created_at":"2024-06-21"}}'));
    expect([d.user.id, d.user.name, d.email, d.nationalId, d.createdAt]).toEqual([4, 'علی', 'a@x.ir', '0012', '2024-06-21']);
    expect(UserDetail.fromJson(obj('{"user":[1]}')).user.name).toBe('');
  });

  test.each([
    ['1', 'admin'],
    ['"1"', 'admin'],
    ['1.0', 'user'],
    ['true', 'user'],
    ['0', 'user'],
    ['"0"', 'user'],
    ['2', 'user'],
    ['null', 'user'],
  ])('a role whose is_admin is %s is offered under %s access', (value, access) => {
    const form = UserFormData.fromJson(obj(`{"roles":[{"code":"r","name":"نقش","is_admin":${value}}]}`));
    expect(visibleRoles(form.roles, 'admin').length === 1 ? 'admin' : 'user').toBe(access);
    expect(visibleRoles(form.roles, 'user')).toHaveLength(access === 'user' ? 1 : 0);
  });

  test('a role without is_admin is an ordinary role', () => {
    const form = UserFormData.fromJson(obj('{"roles":[{"code":"r","name":"نقش"}]}'));
    expect(visibleRoles(form.roles, 'user').map((r) => r.code)).toEqual(['r']);
  });

  test.each([
    ['missing', '{}', 1],
    ['null', '{"primary_business_id":null}', 1],
    ['an integer', '{"primary_business_id":7}', 7],
    ['a text of digits', '{"primary_business_id":"12"}', 12],
    ['a real', '{"primary_business_id":7.0}', 1],
    ['other text', '{"primary_business_id":"x7"}', 1],
    ['a hexadecimal text', '{"primary_business_id":"0x10"}', 1],
    ['true', '{"primary_business_id":true}', 1],
  ])('a primary business %s gives %s', (_name, text, want) => {
    expect(UserFormData.fromJson(obj(text)).primaryBusinessId).toBe(want);
  });

  test('odd elements of the choice lists are skipped; order and exact large ids kept', () => {
    const form = UserFormData.fromJson(
      obj(`{
        "businesses": [{"id": 3, "name": "الف"}, "x", {"id": "4", "name": "متن"}, {"id": 5.0, "name": "حقیقی"},
                       {"id": 9007199254740993, "name": "بزرگ"}, {"name": "بی‌شناسه"}],
        "roles": [{"name": "بی‌کد", "is_admin": 0}, 7, {"code": "b", "name": "ب"}, {"code": 3, "is_admin": 0}],
        "org_roles": ["مدیرعامل", 12, null, ""]
      }`),
    );
    expect(form.businesses).toEqual([
      { id: 3, name: 'الف' },
      { id: 9007199254740993n, name: 'بزرگ' },
    ]);
    expect(form.roles.map((r) => [r.code, r.name])).toEqual([
      ['b', 'ب'],
      ['3', ''],
    ]);
    expect(form.orgRoles).toEqual(['مدیرعامل', '12']);
    expect(UserFormData.fromJson(obj('{"businesses":{"id":1},"roles":"x"}'))).toEqual(UserFormData.empty);
  });
});

describe('businesses', () => {
  test.each([
    ['prefix and name', 'شرکت', 'آرین', 'شرکت آرین'],
    ['a prefix and an empty name', 'شرکت', '', 'شرکت —'],
    ['neither', '', '', '—'],
    ['a name alone', '', 'آرین', 'آرین'],
  ])('%s', (_name, prefix, name, shown) => {
    expect(BizRow.fromJson({ prefix, name }).displayName).toBe(shown);
  });

  test.each([
    ['تهران', 'تهران', 'تهران، تهران'],
    ['', 'مشهد', 'مشهد'],
    ['فارس', '', 'فارس'],
    ['', '', ''],
  ])('province %o and city %o make the place %o', (province, city, place) => {
    expect(placeText(province, city)).toBe(place);
  });

  test('the detail reads its fields inside "business"', () => {
    const d = BizDetail.fromJson(obj('{"mobile":"top","business":{"id":2,"mobile":"0912","economic_code":"41","postal_code":"19"}}'));
    expect([d.business.id, d.mobile, d.economicCode, d.postalCode, d.city]).toEqual([2, '0912', '41', '19', '']);
  });
});

describe('agents', () => {
  test.each([
    ['pending', true],
    ['Pending', false],
    ['pending ', false],
    ['', false],
    ['approved', false],
  ])('an application with status %o is undecided: %s', (status, want) => {
    expect(AgentRequestRow.fromJson({ status }).pending).toBe(want);
  });

  test('an empty figures object gives three zeros; the detail reads inside "agent"', () => {
    expect(AgentStat.fromJson({})).toEqual(new AgentStat(0, 0, 0));
    const s = AgentStat.fromJson(obj('{"total":"5","active":3.0,"pending_requests":2}'));
    expect([s.total, s.active, s.pendingRequests]).toEqual([5, 0, 2]);
    const d = AgentDetail.fromJson(obj('{"agent":{"id":1,"full_name":"رضا","postal_code":"13","city":"تهران"}}'));
    expect([d.agent.fullName, d.postalCode, d.city, d.province]).toEqual(['رضا', '13', 'تهران', '']);
  });
});

import { describe, expect, test } from 'vitest';
import { parseJson, type JsonObject } from '../json';
import { MailMessage, MailRow, MailSummary, boxOf } from './mail';

const obj = (text: string) => parseJson(text) as JsonObject;

describe('mail records', () => {
  test('a summary without "counts" or "accounts" reads as zero counts and no accounts', () => {
    const s = MailSummary.fromJson({});
    expect([s.counts.inboxTotal, s.counts.inboxUnread, s.counts.sent, s.counts.spam, s.counts.trash]).toEqual([0, 0, 0, 0, 0]);
    expect(s.accounts).toEqual([]);
    expect(MailSummary.fromJson(obj('{"counts": [1, 2], "accounts": {"email": "a@b.ir"}}')).accounts).toEqual([]);
  });

  test('accounts: elements that are not objects are skipped, "id" is not kept, "is_primary" missing is 0', () => {
    const s = MailSummary.fromJson(
      obj('{"accounts": [3, {"id": 9, "email": "info@x.ir", "total": "12", "unread": 2.0}, null, {"email": "b@x.ir", "is_primary": 1}]}'),
    );
    expect(s.accounts.map((a) => ({ ...a }))).toEqual([
      { email: 'info@x.ir', total: 12, unread: 0, isPrimary: false },
      { email: 'b@x.ir', total: 0, unread: 0, isPrimary: true },
    ]);
  });

  test.each([
    ['missing', '{}', 0, false],
    ['integers', '{"is_read": 1, "has_attachment": 1}', 1, true],
    ['JSON true', '{"is_read": true, "has_attachment": true}', 0, false],
    ['text digits', '{"is_read": "1", "has_attachment": "1"}', 1, true],
  ])('row flags %s', (_, json, isRead, hasAttachment) => {
    const r = MailRow.fromJson(obj(json));
    expect([r.isRead, r.hasAttachment]).toEqual([isRead, hasAttachment]);
  });

  test('a message keeps its attachments in order, skipping non-objects; a big id stays exact', () => {
    const m = MailMessage.fromJson(
      obj('{"is_spam": true, "attachments": [{"id": 9007199254740993, "name": "a.pdf", "size": 10, "size_human": "۱۰ بایت"}, "x", {"name": "b.png"}]}'),
    );
    expect(m.isSpam).toBe(false);
    expect(m.attachments.map((a) => [a.id, a.name, a.sizeHuman])).toEqual([
      [9007199254740993n, 'a.pdf', '۱۰ بایت'],
      [0, 'b.png', ''],
    ]);
    expect(MailMessage.fromJson({}).attachments).toEqual([]);
    // U+202E would show this package as «فاکتورkpa.pdf».
    expect(MailMessage.fromJson({ attachments: [{ name: 'فاکتور\u202efdp.apk' }] }).attachments[0].name).toBe('فاکتورfdp.apk');
  });

  test.each([
    ['sent', 'out'],
    ['inbox', 'in'],
    ['spam', 'in'],
    ['trash', 'in'],
  ])('the %s folder opens its messages in box %s', (folder, box) => {
    expect(boxOf(folder)).toBe(box);
  });
});

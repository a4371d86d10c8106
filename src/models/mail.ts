// Records of the mail module: the summary's counts and accounts, folder rows, one message.

import { withoutBidiControls } from '../file_names';
import type { JsonObject } from '../json';
import { _id, _int, _intFlag, _obj, _objList, _str, type Id } from './models';

/** The folder counts, from the summary's "counts" (missing: every count 0). */
export class MailCounts {
  constructor(
    readonly inboxTotal: number,
    readonly inboxUnread: number,
    readonly sent: number,
    readonly spam: number,
    readonly trash: number,
  ) {}

  static fromJson(this: void, m: JsonObject): MailCounts {
    return new MailCounts(_int(m.inbox_total), _int(m.inbox_unread), _int(m.sent), _int(m.spam), _int(m.trash));
  }
}

/** One mail account of the organisation; its "id" is not kept. */
export class MailAccountStat {
  constructor(
    readonly email: string,
    readonly total: number,
    readonly unread: number,
    readonly isPrimary: boolean,
  ) {}

  static fromJson(this: void, m: JsonObject): MailAccountStat {
    return new MailAccountStat(_str(m.email), _int(m.total), _int(m.unread), _intFlag(m.is_primary));
  }
}

/** "/mail/summary": the counts and the accounts, in the order received (the reply has no "stats"). */
export class MailSummary {
  constructor(
    readonly counts: MailCounts,
    readonly accounts: readonly MailAccountStat[],
  ) {}

  static fromJson(this: void, data: JsonObject): MailSummary {
    return new MailSummary(MailCounts.fromJson(_obj(data, 'counts')), _objList(data, 'accounts', MailAccountStat.fromJson));
  }
}

/** One message of a folder list. A missing "is_read" reads as 0 (unread). */
export class MailRow {
  constructor(
    readonly id: Id,
    readonly party: string,
    readonly subject: string,
    readonly preview: string,
    readonly date: string,
    readonly isRead: number,
    readonly hasAttachment: boolean,
  ) {}

  static fromJson(this: void, m: JsonObject): MailRow {
    return new MailRow(
      _id(m.id),
      _str(m.party),
      _str(m.subject),
      _str(m.preview),
      _str(m.date),
      _int(m.is_read),
      _intFlag(m.has_attachment),
    );
  }
}

/** One attachment of a message; its "size" is not kept, nor any bidi control of its name (the name reads as it is). */
export class MailAttachment {
  constructor(
    readonly id: Id,
    readonly name: string,
    readonly sizeHuman: string,
  ) {}

  static fromJson(this: void, m: JsonObject): MailAttachment {
    return new MailAttachment(_id(m.id), withoutBidiControls(_str(m.name)), _str(m.size_human));
  }
}

/** One e-mail, from the top level of the detail reply; its "id", "has_attachment", "is_deleted" and "box" are not kept. */
export class MailMessage {
  constructor(
    readonly party: string,
    readonly from: string,
    readonly to: string,
    readonly subject: string,
    readonly body: string,
    readonly date: string,
    readonly isSpam: boolean,
    readonly attachments: readonly MailAttachment[],
  ) {}

  static fromJson(this: void, m: JsonObject): MailMessage {
    return new MailMessage(
      _str(m.party),
      _str(m.from),
      _str(m.to),
      _str(m.subject),
      _str(m.body),
      _str(m.date),
      _intFlag(m.is_spam),
      _objList(m, 'attachments', MailAttachment.fromJson),
    );
  }
}

export type MailFolder = 'inbox' | 'sent' | 'spam' | 'trash';
export type MailBox = 'in' | 'out';

/** The message box a folder's messages are opened in: "out" for the sent folder, else "in". */
export function boxOf(folder: string): MailBox {
  return folder === 'sent' ? 'out' : 'in';
}

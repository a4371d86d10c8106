// Records of the messenger module.

import type { JsonObject } from '../json';
import { _id, _int, _obj, _objList, _str, type Id } from './models';

/** The figures of "/messenger/summary", read from its "stats". */
export class MessengerStat {
  constructor(
    readonly open: number,
    readonly closed: number,
    readonly total: number,
  ) {}

  static fromJson(this: void, m: JsonObject): MessengerStat {
    return new MessengerStat(_int(m.open), _int(m.closed), _int(m.total));
  }
}

/** One conversation of the list. */
export class ConversationRow {
  constructor(
    readonly id: Id,
    readonly name: string,
    readonly platformFa: string,
    readonly lastMessage: string,
    readonly lastMessageAt: string,
  ) {}

  static fromJson(this: void, m: JsonObject): ConversationRow {
    return new ConversationRow(_id(m.id), _str(m.name), _str(m.platform_fa), _str(m.last_message), _str(m.last_message_at));
  }
}

/** One message; "out" marks one sent from the panel. */
export class ChatMessage {
  constructor(
    readonly content: string,
    readonly direction: string,
    readonly sender: string,
    readonly createdAt: string,
  ) {}

  static fromJson(this: void, m: JsonObject): ChatMessage {
    return new ChatMessage(_str(m.content), _str(m.direction), _str(m.sender), _str(m.created_at));
  }
}

/** "/messenger/<id>": the conversation's status and its messages in order. */
export class ConversationDetail {
  constructor(
    readonly status: string,
    readonly messages: ChatMessage[],
  ) {}

  static fromJson(this: void, data: JsonObject): ConversationDetail {
    return new ConversationDetail(_str(_obj(data, 'conversation').status), _objList(data, 'messages', ChatMessage.fromJson));
  }
}

// Records of the VoIP module.

import type { JsonObject } from '../json';
import { _id, _int, _str, type Id } from './models';

/** An extension: a trunk line's number tied to a mobile. */
export class VoipExtension {
  constructor(
    readonly id: Id,
    readonly line: string,
    readonly extension: string,
    readonly mobile: string,
    readonly name: string,
    readonly enabled: number,
  ) {}

  static fromJson(this: void, m: JsonObject): VoipExtension {
    return new VoipExtension(_id(m.id), _str(m.line), _str(m.extension), _str(m.mobile), _str(m.name), _int(m.enabled));
  }
}

/** One call of the history. */
export class VoipCall {
  constructor(
    readonly line: string,
    readonly from: string,
    readonly to: string,
    readonly direction: string,
    readonly stateFa: string,
    readonly answered: boolean,
    readonly extension: string,
    readonly extensionName: string,
    readonly duration: number,
    readonly createdAt: string,
  ) {}

  static fromJson(this: void, m: JsonObject): VoipCall {
    return new VoipCall(
      _str(m.line),
      _str(m.from),
      _str(m.to),
      _str(m.direction),
      _str(m.state_fa),
      // Only the JSON true: 1 or "true" count as not answered.
      m.answered === true,
      _str(m.extension),
      _str(m.extension_name),
      _int(m.duration),
      _str(m.created_at),
    );
  }

  get isIncoming(): boolean {
    return this.direction === 'incoming' || this.direction === 'inbound';
  }
}

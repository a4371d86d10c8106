// A next status that the backend allows for an item: shop orders and tasks read it alike.

import type { JsonObject } from '../json';
import { _objList, _str } from './models';

export class ShopStatusOption {
  constructor(
    /** The code a status change sends. */
    readonly code: string,
    /** The Persian label on the button and in the confirmation. */
    readonly label: string,
  ) {}

  static fromJson(this: void, m: JsonObject): ShopStatusOption {
    return new ShopStatusOption(_str(m.code), _str(m.label));
  }

  /** The options under `key`, in order; elements that are not objects are skipped. */
  static listFrom(this: void, data: JsonObject, key: string): ShopStatusOption[] {
    return _objList(data, key, ShopStatusOption.fromJson);
  }
}

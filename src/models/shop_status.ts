// A next status that the backend allows for an item: read by the shop orders and the tasks.

import type { JsonObject } from '../json';
import { _str } from './models';

export class ShopStatusOption {
  constructor(
    /** The code a status change sends. */
    readonly code: string,
    /** The Persian label of the button. */
    readonly label: string,
  ) {}

  static fromJson(this: void, m: JsonObject): ShopStatusOption {
    return new ShopStatusOption(_str(m.code), _str(m.label));
  }
}

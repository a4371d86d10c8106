// Records of the shop module.

import type { JsonObject } from '../json';
import { _id, _int, _obj, _objList, _str, type Id } from './models';
import { ShopStatusOption } from './shop_status';

export { ShopStatusOption };

/** The figures of "/shop/summary", read from its "stats". */
export class ShopStat {
  constructor(
    readonly ordersToday: number,
    readonly ordersPending: number,
    readonly revenue: number,
    readonly customers: number,
  ) {}

  static fromJson(this: void, m: JsonObject): ShopStat {
    return new ShopStat(_int(m.orders_today), _int(m.orders_pending), _int(m.revenue), _int(m.customers));
  }
}

/** One order: a row of the list, and the head of the detail. */
export class ShopOrderRow {
  constructor(
    readonly id: Id,
    readonly number: string,
    readonly customer: string,
    readonly phone: string,
    readonly status: string,
    readonly statusFa: string,
    readonly amount: number,
    readonly createdAt: string,
  ) {}

  static fromJson(this: void, m: JsonObject): ShopOrderRow {
    return new ShopOrderRow(
      _id(m.id),
      _str(m.number),
      _str(m.customer),
      _str(m.phone),
      _str(m.status),
      _str(m.status_fa),
      _int(m.amount),
      _str(m.created_at),
    );
  }
}

/** One line of an order; its total is shown as sent. */
export class ShopOrderItem {
  constructor(
    readonly title: string,
    readonly quantity: number,
    readonly unitPrice: number,
    readonly total: number,
  ) {}

  static fromJson(this: void, m: JsonObject): ShopOrderItem {
    return new ShopOrderItem(_str(m.title), _int(m.quantity), _int(m.unit_price), _int(m.total));
  }
}

/** "/shop/orders/<id>": the order under "order", its lines and the statuses it may move to. */
export class ShopOrderDetail {
  constructor(
    readonly order: ShopOrderRow,
    readonly shippingCost: number,
    readonly discount: number,
    readonly address: string,
    readonly note: string,
    readonly items: readonly ShopOrderItem[],
    readonly nextStatuses: readonly ShopStatusOption[],
  ) {}

  static fromJson(this: void, data: JsonObject): ShopOrderDetail {
    const o = _obj(data, 'order');
    return new ShopOrderDetail(
      ShopOrderRow.fromJson(o),
      _int(o.shipping_cost),
      _int(o.discount),
      _str(o.address),
      _str(o.note),
      _objList(data, 'items', ShopOrderItem.fromJson),
      _objList(data, 'next_statuses', ShopStatusOption.fromJson),
    );
  }
}

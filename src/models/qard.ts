// Records of the interest-free loan fund.

import type { JsonObject } from '../json';
import { _id, _int, _obj, _objList, _str, type Id } from './models';

/** The fund's figures, from the "stats" of "/qard/summary". */
export class QardStat {
  constructor(
    readonly totalMembers: number,
    readonly totalBalance: number,
    readonly activeLoans: number,
    readonly pendingLoans: number,
    readonly pendingWithdrawals: number,
    readonly overdueInstallments: number,
  ) {}

  static fromJson(this: void, m: JsonObject): QardStat {
    return new QardStat(
      _int(m.total_members),
      _int(m.total_balance),
      _int(m.active_loans),
      _int(m.pending_loans),
      _int(m.pending_withdrawals),
      _int(m.overdue_installments),
    );
  }
}

/** One recent transaction of the fund: zero or more is money in, below zero money out. */
export class QardActivity {
  constructor(
    readonly amount: number,
    readonly name: string,
    readonly title: string,
    readonly createdAt: string,
  ) {}

  static fromJson(this: void, m: JsonObject): QardActivity {
    return new QardActivity(_int(m.amount), _str(m.name), _str(m.title), _str(m.created_at));
  }
}

/** "/qard/summary": the figures and the recent activity. */
export class QardSummary {
  constructor(
    readonly stats: QardStat,
    readonly recent: readonly QardActivity[],
  ) {}

  static fromJson(this: void, data: JsonObject): QardSummary {
    return new QardSummary(QardStat.fromJson(_obj(data, 'stats')), _objList(data, 'recent', QardActivity.fromJson));
  }
}

/** One loan or loan request; also a loan of a member's file. */
export class QardLoanRow {
  constructor(
    readonly id: Id,
    readonly fullName: string,
    readonly code: string,
    readonly amount: number,
    readonly remaining: number,
    readonly status: string,
    readonly installmentsCount: number,
    readonly installmentsPaid: number,
    readonly createdAt: string,
  ) {}

  static fromJson(this: void, m: JsonObject): QardLoanRow {
    return new QardLoanRow(
      _id(m.id),
      _str(m.full_name),
      _str(m.code),
      _int(m.amount),
      _int(m.remaining),
      _str(m.status),
      _int(m.installments_count),
      _int(m.installments_paid),
      _str(m.created_at),
    );
  }
}

/** One request to withdraw from a member's account. */
export class QardWithdrawal {
  constructor(
    readonly id: Id,
    readonly fullName: string,
    readonly amount: number,
    readonly balance: number,
    readonly status: string,
    readonly createdAt: string,
  ) {}

  static fromJson(this: void, m: JsonObject): QardWithdrawal {
    return new QardWithdrawal(_id(m.id), _str(m.full_name), _int(m.amount), _int(m.balance), _str(m.status), _str(m.created_at));
  }
}

/** One member: a row of the members list, and the "member" of a member's file. */
export class QardMemberRow {
  constructor(
    readonly id: Id,
    readonly fullName: string,
    readonly phone: string,
    readonly accountNumber: string,
    readonly status: string,
    readonly balance: number,
  ) {}

  static fromJson(this: void, m: JsonObject): QardMemberRow {
    return new QardMemberRow(_id(m.id), _str(m.full_name), _str(m.phone), _str(m.account_number), _str(m.status), _int(m.balance));
  }
}

/** One transaction of a member's account: zero or more a credit, below zero a debit. */
export class QardTx {
  constructor(
    readonly amount: number,
    readonly title: string,
    readonly createdAt: string,
  ) {}

  static fromJson(this: void, m: JsonObject): QardTx {
    return new QardTx(_int(m.amount), _str(m.title), _str(m.created_at));
  }
}

/** "/qard/members/<id>": the member, the account's amounts, transactions and loans. */
export class QardMemberDetail {
  constructor(
    readonly member: QardMemberRow,
    readonly balance: number,
    readonly score: number,
    readonly loanBalance: number,
    readonly totalDeposited: number,
    readonly nationalId: string,
    readonly address: string,
    readonly transactions: readonly QardTx[],
    readonly loans: readonly QardLoanRow[],
  ) {}

  static fromJson(this: void, data: JsonObject): QardMemberDetail {
    const member = _obj(data, 'member');
    const account = _obj(data, 'account');
    return new QardMemberDetail(
      QardMemberRow.fromJson(member),
      _int(account.balance),
      _int(account.score),
      _int(account.loan_balance),
      _int(account.total_deposited),
      _str(member.national_id),
      _str(member.address),
      _objList(data, 'transactions', QardTx.fromJson),
      _objList(data, 'loans', QardLoanRow.fromJson),
    );
  }
}

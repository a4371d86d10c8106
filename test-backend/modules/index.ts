import type { ModuleRegistration } from '../router.ts';
import { register as accounting } from './accounting.ts';
import { register as approvals } from './approvals.ts';
import { register as booking } from './booking.ts';
import { register as core } from './core.ts';
import { register as documents } from './documents.ts';
import { register as expenses } from './expenses.ts';
import { register as hr } from './hr.ts';
import { register as mail } from './mail.ts';
import { register as pos } from './pos.ts';
import { register as procurement } from './procurement.ts';
import { register as reminders } from './reminders.ts';
import { register as restaurant } from './restaurant.ts';

/** Every module's endpoints; a new module file adds its register here. */
export const modules: readonly ModuleRegistration[] = [
  core,
  approvals,
  expenses,
  procurement,
  accounting,
  booking,
  documents,
  hr,
  mail,
  reminders,
  pos,
  restaurant,
];

import type { ModuleRegistration } from '../router.ts';
import { register as accounting } from './accounting.ts';
import { register as agents } from './agents.ts';
import { register as approvals } from './approvals.ts';
import { register as assets } from './assets.ts';
import { register as blog } from './blog.ts';
import { register as booking } from './booking.ts';
import { register as budget } from './budget.ts';
import { register as businesses } from './businesses.ts';
import { register as contract } from './contract.ts';
import { register as core } from './core.ts';
import { register as documents } from './documents.ts';
import { register as expenses } from './expenses.ts';
import { register as forms } from './forms.ts';
import { register as hr } from './hr.ts';
import { register as inventory } from './inventory.ts';
import { register as knowledgeBase } from './knowledge_base.ts';
import { register as letters } from './letters.ts';
import { register as mail } from './mail.ts';
import { register as messenger } from './messenger.ts';
import { register as minutes } from './minutes.ts';
import { register as notes } from './notes.ts';
import { register as pages } from './pages.ts';
import { register as pos } from './pos.ts';
import { register as procurement } from './procurement.ts';
import { register as products } from './products.ts';
import { register as projects } from './projects.ts';
import { register as qard } from './qard.ts';
import { register as reminders } from './reminders.ts';
import { register as restaurant } from './restaurant.ts';
import { register as sales } from './sales.ts';
import { register as shop } from './shop.ts';
import { register as sms } from './sms.ts';
import { register as sportsClub } from './sports_club.ts';
import { register as surveys } from './surveys.ts';
import { register as tasks } from './tasks.ts';
import { register as tickets } from './tickets.ts';
import { register as users } from './users.ts';
import { register as voip } from './voip.ts';

/** Every module's endpoints; a new module file adds its register here. */
export const modules: readonly ModuleRegistration[] = [
  core,
  approvals,
  expenses,
  procurement,
  accounting,
  agents,
  assets,
  blog,
  booking,
  budget,
  businesses,
  contract,
  documents,
  forms,
  hr,
  inventory,
  knowledgeBase,
  letters,
  mail,
  messenger,
  minutes,
  notes,
  pages,
  pos,
  products,
  projects,
  qard,
  reminders,
  restaurant,
  sales,
  shop,
  sms,
  sportsClub,
  surveys,
  tasks,
  tickets,
  users,
  voip,
];

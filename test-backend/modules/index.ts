import type { ModuleRegistration } from '../router.ts';
import { register as approvals } from './approvals.ts';
import { register as blog } from './blog.ts';
import { register as core } from './core.ts';
import { register as expenses } from './expenses.ts';
import { register as forms } from './forms.ts';
import { register as knowledgeBase } from './knowledge_base.ts';
import { register as notes } from './notes.ts';
import { register as pages } from './pages.ts';
import { register as procurement } from './procurement.ts';
import { register as surveys } from './surveys.ts';

/** Every module's endpoints; a new module file adds its register here. */
export const modules: readonly ModuleRegistration[] = [
  core,
  approvals,
  expenses,
  procurement,
  forms,
  surveys,
  notes,
  blog,
  knowledgeBase,
  pages,
];

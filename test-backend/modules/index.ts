import type { ModuleRegistration } from '../router';
import { register as approvals } from './approvals';
import { register as blog } from './blog';
import { register as core } from './core';
import { register as expenses } from './expenses';
import { register as forms } from './forms';
import { register as knowledgeBase } from './knowledge_base';
import { register as notes } from './notes';
import { register as pages } from './pages';
import { register as procurement } from './procurement';
import { register as surveys } from './surveys';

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

import type { ModuleRegistration } from '../router';
import { register as agents } from './agents';
import { register as approvals } from './approvals';
import { register as businesses } from './businesses';
import { register as core } from './core';
import { register as expenses } from './expenses';
import { register as procurement } from './procurement';
import { register as users } from './users';

/** Every module's endpoints; a new module file adds its register here. */
export const modules: readonly ModuleRegistration[] = [core, approvals, expenses, procurement, users, businesses, agents];

import type { ModuleRegistration } from '../router';
import { register as accounting } from './accounting';
import { register as approvals } from './approvals';
import { register as core } from './core';
import { register as documents } from './documents';
import { register as expenses } from './expenses';
import { register as procurement } from './procurement';

/** Every module's endpoints; a new module file adds its register here. */
export const modules: readonly ModuleRegistration[] = [core, approvals, expenses, procurement, accounting, documents];

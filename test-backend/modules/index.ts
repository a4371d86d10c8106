import type { ModuleRegistration } from '../router';
import { register as approvals } from './approvals';
import { register as core } from './core';
import { register as expenses } from './expenses';
import { register as procurement } from './procurement';
import { register as qard } from './qard';

/** Every module's endpoints; a new module file adds its register here. */
export const modules: readonly ModuleRegistration[] = [core, approvals, expenses, procurement, qard];

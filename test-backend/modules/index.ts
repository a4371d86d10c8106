import type { ModuleRegistration } from '../router.ts';
import { register as approvals } from './approvals.ts';
import { register as core } from './core.ts';
import { register as expenses } from './expenses.ts';
import { register as procurement } from './procurement.ts';
import { register as qard } from './qard.ts';

/** Every module's endpoints; a new module file adds its register here. */
export const modules: readonly ModuleRegistration[] = [core, approvals, expenses, procurement, qard];

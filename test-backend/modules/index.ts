import type { ModuleRegistration } from '../router';
import { register as approvals } from './approvals';
import { register as assets } from './assets';
import { register as budget } from './budget';
import { register as contract } from './contract';
import { register as core } from './core';
import { register as expenses } from './expenses';
import { register as procurement } from './procurement';

/** Every module's endpoints; a new module file adds its register here. */
export const modules: readonly ModuleRegistration[] = [core, approvals, expenses, procurement, contract, budget, assets];

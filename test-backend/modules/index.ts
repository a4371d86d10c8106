import type { ModuleRegistration } from '../router';
import { register as approvals } from './approvals';
import { register as booking } from './booking';
import { register as core } from './core';
import { register as expenses } from './expenses';
import { register as hr } from './hr';
import { register as procurement } from './procurement';
import { register as reminders } from './reminders';

/** Every module's endpoints; a new module file adds its register here. */
export const modules: readonly ModuleRegistration[] = [core, approvals, expenses, procurement, hr, booking, reminders];

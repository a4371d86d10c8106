import { slot } from '../session.ts';

// The projects' records, read by the tasks module too (its form offers them).

export interface Project {
  id: number;
  name: string;
  description: string;
  /** As the backend stores it: some with "#", some with spaces, some malformed. */
  color: string;
  manager_id: number;
  status: string;
  created_at: string;
}

function seedProjects(): Project[] {
  const p = (x: Partial<Project> & Pick<Project, 'id' | 'name' | 'status' | 'color'>): Project => ({
    description: '',
    manager_id: 0,
    created_at: '2026-09-01T10:00:00+03:30',
    ...x,
  });
  return [
    p({ id: 1, name: 'گزارش‌گیری مالی ۱۴۰۵', status: 'active', color: '#1E88E5', manager_id: 1, description: 'یکپارچه‌سازی گزارش‌های مالی شعب و خودکارسازی ترازنامه‌ی ماهانه.' }),
    p({ id: 2, name: 'اپلیکیشن موبایل مشتریان', status: 'completed', color: '43A047', manager_id: 4 }),
    p({ id: 3, name: 'تجهیز انبار مرکزی', status: 'active', color: ' #FB8C00 ', manager_id: 3 }),
    p({ id: 4, name: 'بازطراحی وب‌سایت', status: 'archived', color: '##8E24AA' }),
    // A short and a broken colour: both fall back to the default.
    p({ id: 5, name: 'برنامه‌ی آموزش کارکنان', status: 'active', color: '#abc', manager_id: 2 }),
    p({ id: 6, name: 'راه‌اندازی شعبه‌ی اصفهان', status: 'active', color: '#12345g' }),
  ];
}

export const projectsSlot = slot<Project[]>('projects', seedProjects);

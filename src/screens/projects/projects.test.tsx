import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { nav } from '../../nav';
import { fakeBackend, gate, mount, resetScreens } from '../../test_kit';
import { ProjectCreateScreen } from './project_create_screen';
import { ProjectDetailScreen } from './project_detail_screen';
import { ProjectsScreen } from './projects_screen';

const COLOR = 0xff764ba2;

afterEach(resetScreens);

test('"همه" asks with no query, a tab with its status alone; rows show their colour and done count; a detail closing reloads nothing', async () => {
  const api = fakeBackend({
    'GET /projects/summary': () => ({ body: { stats: { total: 2, active: 1, completed: 1 } } }),
    'GET /projects/projects': () => ({
      body: {
        items: [
          { id: 1, name: 'انبار', color: '##43a047 ', task_count: 4, done_count: 3, status: 'active', status_fa: 'فعال' },
          { id: 2, name: '', color: '#12345g', task_count: 0, done_count: 0 },
        ],
      },
    }),
    'GET /projects/projects/1': () => ({ body: { project: { id: 1, name: 'انبار' } } }),
  });
  void mount(<ProjectsScreen title="پروژه‌ها" color={COLOR} />);
  await screen.findByText('انبار');
  const rows = [...document.querySelectorAll<HTMLElement>('.projects-row')];
  expect(rows.map((r) => r.querySelector<HTMLElement>('.projects-dot')?.style.background)).toEqual(['rgb(67, 160, 71)', 'rgb(102, 126, 234)']);
  expect(rows.map((r) => r.querySelector<HTMLElement>('.projects-bar-fill')?.style.width)).toEqual(['75%', '0%']);
  expect(rows.map((r) => r.querySelector('.projects-count')?.textContent)).toEqual(['۳/۴', '۰/۰']);
  expect(rows[1].querySelector('.projects-name')?.textContent).toBe('—');
  fireEvent.click(screen.getByRole('tab', { name: 'فعال' }));
  await waitFor(() => expect(api.of('GET /projects/projects')).toHaveLength(2));
  expect(api.of('GET /projects/projects').map((c) => c.query)).toEqual([[], [['status', 'active']]]);
  fireEvent.click(await screen.findByText('انبار'));
  await screen.findByText('وظیفه‌ای نیست');
  act(() => void nav.pop());
  await screen.findByText('انبار');
  expect(api.of('GET /projects/projects')).toHaveLength(2);
});

test('the status sheet: dismissed or the same status sends nothing; another is posted once while busy, then the project reloads', async () => {
  const post = gate();
  const api = fakeBackend({
    'GET /projects/projects/7': () => ({ body: { project: { id: 7, name: 'وب‌سایت', status: 'active', status_fa: 'فعال', manager: '' }, tasks: [] } }),
    'POST /projects/7/status': post.handler,
  });
  void mount(<ProjectDetailScreen color={0xff00897b} id={7} />);
  await screen.findByText('وظیفه‌ای نیست');
  // No manager: no divider under the name.
  expect(document.querySelector('.mgr-kit-divider')).toBeNull();
  const button = screen.getByRole('button', { name: 'تغییر وضعیت' });
  expect(button.style.color).toBe('rgb(102, 126, 234)');
  fireEvent.click(button);
  fireEvent.click(within(await screen.findByRole('radiogroup', { name: 'وضعیت پروژه' })).getByRole('radio', { name: 'فعال' }));
  await waitFor(() => expect(screen.queryByRole('radiogroup', { name: 'وضعیت پروژه' })).toBeNull());
  fireEvent.click(button);
  fireEvent.click(within(await screen.findByRole('radiogroup', { name: 'وضعیت پروژه' })).getByRole('radio', { name: 'بایگانی' }));
  await waitFor(() => expect(api.of('POST /projects/7/status')).toHaveLength(1));
  fireEvent.click(screen.getByRole('button', { name: 'تغییر وضعیت' }));
  expect(screen.queryByRole('radiogroup', { name: 'وضعیت پروژه' })).toBeNull();
  await post.release({ body: {} });
  await screen.findByText('وضعیت تغییر کرد');
  await waitFor(() => expect(api.of('GET /projects/projects/7')).toHaveLength(2));
  expect(api.of('POST /projects/7/status').map((c) => c.body)).toEqual([{ status: 'archived' }]);
});

test('a new project: name required; without a manager it sends 0, the chosen status and the default colour', async () => {
  const api = fakeBackend({
    'GET /projects/form-data': () => ({ body: { users: [] } }),
    'POST /projects/create': () => ({ body: { id: 9 } }),
  });
  const result = mount(<ProjectCreateScreen color={COLOR} />);
  const name = await screen.findByLabelText('نام پروژه *');
  expect(screen.queryByRole('combobox')).toBeNull();
  expect(screen.getByRole('radio', { name: 'فعال' }).getAttribute('aria-checked')).toBe('true');
  fireEvent.change(name, { target: { value: '  ' } });
  fireEvent.click(screen.getByRole('button', { name: 'ثبت پروژه' }));
  await screen.findByText('نام پروژه لازم است');
  expect(api.of('POST /projects/create')).toHaveLength(0);
  fireEvent.change(name, { target: { value: ' دفتر جدید ' } });
  fireEvent.click(screen.getByRole('radio', { name: 'بایگانی' }));
  fireEvent.click(screen.getByRole('button', { name: 'ثبت پروژه' }));
  await expect(result).resolves.toBe(true);
  expect(api.of('POST /projects/create').map((c) => c.body)).toEqual([
    { name: 'دفتر جدید', description: '', color: '#667eea', manager_id: 0, status: 'archived' },
  ]);
});

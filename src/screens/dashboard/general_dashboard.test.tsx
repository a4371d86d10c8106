import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { ModuleItem } from '../../models/module_item';
import { nav, NavHost } from '../../nav';
import { GeneralDashboard } from './general_dashboard';

const mod = (code: string, name: string, managed = true) => new ModuleItem({ code, name, icon: '', color: 0xff1f6feb, managed });

const MODULES = [
  mod('mail', 'ایمیل سازمانی'),
  mod('tickets', 'تیکت‌ها'),
  mod('accounting', 'حسابداری'),
  mod('expenses', 'هزینه‌ها'),
  mod('blog', 'وبلاگ', false),
  mod('pos', 'صندوق فروش'),
];

afterEach(() => {
  act(() => nav.resetForTests());
  cleanup();
});

function open(modules: readonly ModuleItem[] = MODULES) {
  nav.resetTo(<GeneralDashboard modules={modules} />);
  render(<NavHost />);
}

const search = (text: string) => fireEvent.change(screen.getByPlaceholderText('جستجوی ماژول…'), { target: { value: text } });

/** Each category block as its title, count pill and tile names. */
const blocks = () =>
  [...document.querySelectorAll('[data-category]')].map((b) => [
    b.querySelector('h2')?.textContent,
    b.querySelector('.mgr-dash-count')?.textContent,
    [...b.querySelectorAll('.mgr-dash-module-cell')].map((c) => c.textContent),
  ]);

describe('GeneralDashboard', () => {
  test('all modules by category, "other" last, with Persian counts', () => {
    open();
    expect(blocks()).toEqual([
      ['ارتباطات', '۲', ['ایمیل سازمانی', 'تیکت‌ها']],
      ['مالی و تجاری', '۲', ['حسابداری', 'هزینه‌ها']],
      ['محتوا و دانش', '۱', ['وبلاگ']],
      ['سایر', '۱', ['صندوق فروش']],
    ]);
  });

  test('a search of blanks only shows the whole catalogue', () => {
    open();
    const all = blocks();
    search('   ');
    expect(blocks()).toEqual(all);
  });

  test('a word with blanks around it narrows by name; the counts follow', () => {
    open();
    search('  ها ');
    expect(blocks()).toEqual([
      ['ارتباطات', '۱', ['تیکت‌ها']],
      ['مالی و تجاری', '۱', ['هزینه‌ها']],
    ]);
  });

  test.each([
    ['a name no module has', 'انبار'],
    ['a module code', 'mail'],
  ])('a search for %s finds nothing', (_, text) => {
    open();
    search(text);
    expect(blocks()).toEqual([]);
    screen.getByText('ماژولی پیدا نشد');
  });

  test('an empty module list shows the same notice under the search box', () => {
    open([]);
    screen.getByPlaceholderText('جستجوی ماژول…');
    screen.getByText('ماژولی پیدا نشد');
  });

  test('a module not managed is marked and opens the placeholder page', () => {
    open();
    const blog = screen.getByRole('button', { name: 'وبلاگ' });
    expect(blog.querySelector('.mgr-module-unmanaged')).not.toBeNull();
    expect(screen.getByRole('button', { name: 'حسابداری' }).querySelector('.mgr-module-unmanaged')).toBeNull();
    fireEvent.click(blog);
    expect(nav.depth()).toBe(2);
    screen.getByText('مدیریت وبلاگ');
  });
});

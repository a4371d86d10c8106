import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { parseJson, type JsonObject } from '../../json';
import { AdminMe, ModuleItem } from '../../models/module_item';
import { nav, NavHost } from '../../nav';
import { colorBrandDefault } from '../../theme';
import { moduleIcons } from '../../widgets/module_icons';
import { closeAllOverlays, OverlayHost } from '../../widgets/overlay';
import {
  defaultModuleIcon,
  groupByCategory,
  moduleCategories,
  moduleColor,
  moduleIcon,
  moduleTable,
  ModuleTile,
  type ModuleDef,
  openModuleScreen,
  colorOnly,
} from './module_catalog';
import type { ModuleEntryProps } from '../module_kit';

function mod(code: string, name = code, fields: Partial<{ icon: string; color: number; managed: boolean }> = {}) {
  return new ModuleItem({ code, name, icon: '', color: colorBrandDefault, managed: true, ...fields });
}

function json(text: string): JsonObject {
  return parseJson(text) as JsonObject;
}

describe('ModuleItem.fromJson', () => {
  test.each([
    ['{"code":"hr","name_fa":"منابع انسانی"}', 'منابع انسانی'],
    ['{"code":"hr","name_fa":""}', 'hr'],
    ['{"code":"hr","name_fa":null}', 'hr'],
    ['{"code":"hr"}', 'hr'],
    ['{"code":7}', '7'],
  ])('name of %s is %s', (text, name) => {
    expect(ModuleItem.fromJson(json(text)).name).toBe(name);
  });

  // The record keeps what it read; the tile and the opened screen fall back to the brand default.
  test.each([
    ['"#667EEA"', 0xff667eea],
    ['" 667eea "', 0xff667eea],
    ['"#00aa11"', 0xff00aa11],
    ['"# 00aa11"', 0xff00aa11],
    ['"#FFF"', undefined],
    ['"12345G"', undefined],
    ['"#0000000"', undefined],
    ['""', undefined],
    ['null', undefined],
  ])('colour %s reads as %s', (value, color) => {
    const item = ModuleItem.fromJson(json(`{"code":"x","color":${value}}`));
    expect(item.color).toBe(color);
    expect(moduleColor(item)).toBe(color ?? colorBrandDefault);
  });

  test('colour absent is the default', () => {
    const item = ModuleItem.fromJson(json('{"code":"x"}'));
    expect(item.color).toBeUndefined();
    expect(moduleColor(item)).toBe(colorBrandDefault);
  });

  test.each([
    ['true', true],
    ['1', true],
    ['"1"', true],
    ['1.0', true],
    ['"true"', false],
    ['false', false],
    ['0', false],
    ['2', false],
    ['null', false],
  ])('managed %s reads as %s', (value, managed) => {
    expect(ModuleItem.fromJson(json(`{"code":"x","managed":${value}}`)).managed).toBe(managed);
  });

  test('code and icon are read as text', () => {
    const m = ModuleItem.fromJson(json('{"code":"mail","icon":"mail","managed":true,"color":"#112233"}'));
    expect(m).toMatchObject({ code: 'mail', icon: 'mail', managed: true, color: 0xff112233 });
  });
});

describe('AdminMe.fromJson', () => {
  test.each([
    ['{}', 'مدیر'],
    ['{"admin":{}}', 'مدیر'],
    ['{"admin":{"name":""}}', 'مدیر'],
    ['{"admin":{"name":null}}', 'مدیر'],
    ['{"admin":{"name":"سارا"}}', 'سارا'],
  ])('name of %s is %s', (text, name) => {
    expect(AdminMe.fromJson(json(text)).name).toBe(name);
  });

  test('modules keep the backend order; absent gives none', () => {
    const me = AdminMe.fromJson(json('{"modules":[{"code":"sms"},{"code":"mail"},{"code":"sms","name_fa":"پیامک"}],"x":1}'));
    expect(me.modules.map((m) => [m.code, m.name])).toEqual([
      ['sms', 'sms'],
      ['mail', 'mail'],
      ['sms', 'پیامک'],
    ]);
    expect(AdminMe.fromJson(json('{"admin":{"name":"a"}}')).modules).toEqual([]);
  });

  test('an element that is not an object is skipped', () => {
    const me = AdminMe.fromJson(json('{"modules":[1,{"code":"mail"},null,"hr"]}'));
    expect(me.modules.map((m) => m.code)).toEqual(['mail']);
  });
});

describe('groupByCategory', () => {
  const shape = (modules: ModuleItem[]) =>
    groupByCategory(modules).map((g) => [g.category.key, g.modules.map((m) => m.name)]);

  test.each<[string, ModuleItem[], [string, string[]][]]>([
    ['pos and mail', [mod('pos'), mod('mail')], [['communication', ['mail']], ['other', ['pos']]]],
    ['two of one code: the last once', [mod('mail', 'A'), mod('mail', 'B')], [['communication', ['B']]]],
    ['two unknown of one code: both, in input order', [mod('zz', 'A'), mod('zz', 'B')], [['other', ['A', 'B']]]],
    [
      'category order, then code order within a category',
      [mod('notes'), mod('sms'), mod('accounting'), mod('mail'), mod('qard'), mod('contract')],
      [
        ['communication', ['mail', 'sms']],
        ['financial', ['accounting', 'contract', 'qard']],
        ['content', ['notes']],
      ],
    ],
    [
      'other last, in input order, duplicates of a categorised code not among them',
      [mod('zz'), mod('approvals', 'X'), mod('pos'), mod('approvals', 'Y'), mod('yy')],
      [['tools', ['Y']], ['other', ['zz', 'pos', 'yy']]],
    ],
    ['letter case counts', [mod('Mail')], [['other', ['Mail']]]],
    ['nothing', [], []],
  ])('%s', (_, modules, groups) => {
    expect(shape(modules)).toEqual(groups);
  });

  test('every category of the table appears once when all its codes are present', () => {
    const all = moduleCategories.flatMap((c) => c.codes.map((code) => mod(code)));
    const groups = groupByCategory([...all].reverse());
    expect(groups.map((g) => g.category)).toEqual(moduleCategories);
    for (const g of groups) expect(g.modules.map((m) => m.code)).toEqual(g.category.codes);
  });
});

describe('moduleIcon', () => {
  test.each([
    ['savings', moduleIcons.savings_rounded],
    ['ticket', moduleIcons.confirmation_num_rounded],
    ['asset', moduleIcons.inventory_rounded],
    ['inventory', moduleIcons.inventory_2_rounded],
    ['Savings', defaultModuleIcon],
    ['MAIL', defaultModuleIcon],
    [' mail', defaultModuleIcon],
    ['', defaultModuleIcon],
    ['constructor', defaultModuleIcon],
    ['toString', defaultModuleIcon],
  ])('key %j', (key, icon) => {
    expect(moduleIcon(key)).toBe(icon);
  });
});

describe('module registry', () => {
  test('has exactly the catalogued codes and "pos"', () => {
    const catalogued = [...moduleCategories.flatMap((c) => c.codes), 'pos'];
    expect(new Set(catalogued).size).toBe(37);
    expect(Object.keys(moduleTable).sort()).toEqual(catalogued.sort());
  });

  test('colorOnly hands the screen the colour alone', () => {
    const seen: object[] = [];
    const Entry = colorOnly((props: { color: number }) => {
      seen.push(props);
      return <div>voip</div>;
    });
    render(<Entry title="تلفن" color={0xff123456} />);
    expect(seen).toEqual([{ color: 0xff123456 }]);
  });
});

describe('openModuleScreen', () => {
  const table = moduleTable as Record<string, ModuleDef>;
  const saved = { ...table };
  /** Puts a stand-in entry under a code for one test. */
  const replaceEntry = (code: string, def: ModuleDef) => {
    table[code] = def;
  };

  beforeEach(() => {
    nav.resetForTests();
    render(<NavHost />);
    act(() => nav.resetTo(<div>root</div>));
  });

  afterEach(() => {
    Object.assign(table, saved);
    vi.restoreAllMocks();
    cleanup();
    nav.resetForTests();
  });

  async function expectPlaceholder(name: string, color: number) {
    expect(await screen.findByRole('heading', { name: 'مدیریت ' + name })).toBeTruthy();
    expect(screen.getByText('مدیریت «' + name + '»')).toBeTruthy();
    expect(screen.getByText('این بخش به‌زودی به‌صورت کامل اضافه می‌شود.')).toBeTruthy();
    const header = screen.getByRole('heading', { name: 'مدیریت ' + name }).closest('header');
    // jsdom normalises the hex colour of the gradient to rgb().
    const c = color >>> 0;
    const rgb = `rgb(${(c >> 16) & 255}, ${(c >> 8) & 255}, ${c & 255})`;
    expect(header?.style.background).toContain(rgb);
    expect(nav.depth()).toBe(2);
  }

  test.each([
    ['an unmanaged module', mod('accounting', 'حسابداری', { managed: false, color: 0xff2ba672 })],
    ['a code without a screen', mod('zz', 'ناشناخته', { color: 0xff764ba2 })],
    ['a code that is an Object.prototype key', mod('toString', 'ابزار', { color: 0xffe0653b })],
  ])('%s opens the placeholder at once', async (_, item) => {
    act(() => openModuleScreen(item));
    expect(nav.depth()).toBe(2);
    await expectPlaceholder(item.name, moduleColor(item));
  });

  test('a managed module whose entry is not in the client opens the placeholder with its name and colour', async () => {
    replaceEntry('accounting', { category: 'financial' });
    act(() => openModuleScreen(mod('accounting', 'حسابداری', { color: 0xff00aa11 })));
    await expectPlaceholder('حسابداری', 0xff00aa11);
  });

  test('an entry that fails to load says so and opens nothing; the next tap loads it again', async () => {
    render(<OverlayHost />);
    const Entry = () => <div>entry</div>;
    const open = vi
      .fn<() => Promise<typeof Entry>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(Entry);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    replaceEntry('accounting', { category: 'financial', open });
    const item = mod('accounting', 'حسابداری', { color: 0xff00aa11 });
    act(() => openModuleScreen(item));
    expect((await screen.findByRole('status')).textContent).toBe('عدم دسترسی به سرور');
    expect(nav.depth()).toBe(1);
    expect(screen.queryByText('این بخش به‌زودی به‌صورت کامل اضافه می‌شود.')).toBeNull();

    act(() => openModuleScreen(item));
    expect(await screen.findByText('entry')).toBeTruthy();
    expect([open.mock.calls.length, nav.depth()]).toEqual([2, 2]);
    act(() => closeAllOverlays());
  });

  test('a loaded entry gets the name and the colour; a second tap while loading adds no page', async () => {
    const seen: ModuleEntryProps[] = [];
    const Entry = (props: ModuleEntryProps) => {
      seen.push(props);
      return <div>entry</div>;
    };
    replaceEntry('accounting', { category: 'financial', open: () => Promise.resolve(Entry) });
    const item = mod('accounting', 'حسابداری', { color: 0xff00aa11 });
    act(() => {
      openModuleScreen(item);
      openModuleScreen(item);
    });
    expect(await screen.findByText('entry')).toBeTruthy();
    expect(nav.depth()).toBe(2);
    expect(seen[0]).toEqual({ title: 'حسابداری', color: 0xff00aa11 });

    // Once loaded, opening again is allowed, with the caller's colour when given.
    act(() => openModuleScreen(item, 0xff112233));
    await waitFor(() => expect(nav.depth()).toBe(3));
    expect(seen.at(-1)).toEqual({ title: 'حسابداری', color: 0xff112233 });
  });
});

describe('ModuleTile', () => {
  afterEach(cleanup);

  test.each([
    [true, false],
    [false, true],
  ])('managed %s: hourglass shown %s', (managed, marked) => {
    const onTap = vi.fn();
    const { container } = render(<ModuleTile item={mod('mail', 'نامه‌ها', { managed, icon: 'mail' })} onTap={onTap} />);
    expect(container.querySelector('.mgr-module-unmanaged') !== null).toBe(marked);
    fireEvent.click(screen.getByRole('button', { name: 'نامه‌ها' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test("draws the key's icon in the module colour", () => {
    const { container } = render(<ModuleTile item={mod('qard', 'صندوق', { icon: 'savings', color: 0xff2ba672 })} onTap={() => undefined} />);
    const icon = container.querySelector<HTMLElement>('.mgr-icon');
    const d = /\sd="([^"]+)"/.exec(moduleIcons.savings_rounded)?.[1];
    expect(icon?.querySelector('path')?.getAttribute('d')).toBe(d);
    expect(icon?.style.color).toBe('rgb(43, 166, 114)');
  });
});

import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { fakeBackend, gate, mount, resetScreens, searchFor, snackBar } from '../../test_kit';
import { PageDetailScreen } from './page_detail_screen';
import { PagesScreen } from './pages_screen';

afterEach(resetScreens);

const COLOR = 0xff26a69a;

describe('pages list', () => {
  const search = (text: string) => searchFor(text, 'عنوان یا نشانی صفحه…');

  test.each<[string, () => void, [string, string][]]>([
    ['on opening', () => undefined, [['page', '1']]],
    ['a word with spaces around it', () => search(' about-us  '), [['page', '1'], ['search', 'about-us']]],
    ['only spaces', () => search('   '), [['page', '1']]],
  ])('the list query %s, never a status', async (_name, step, want) => {
    const backend = fakeBackend({
      'GET /pages/summary': () => ({ body: {} }),
      'GET /pages/list': () => ({ body: { items: [{ id: 1, title: 'درباره‌ی ما', slug: 'about-us', is_active: 1 }] } }),
    });
    void mount(<PagesScreen title="صفحه‌ها" color={COLOR} />);
    await screen.findByText('درباره‌ی ما');
    expect(document.querySelector('.mgr-kit-strip')?.textContent).toBe('۰صفحات۰فعال');
    step();
    await waitFor(() => expect(backend.of('GET /pages/list').at(-1)?.query).toEqual(want));
    expect(screen.queryByRole('button', { name: 'پاک کردن جستجو' }) !== null).toBe(want.length > 1);
  });

  test('addresses and states of the rows', async () => {
    fakeBackend({
      'GET /pages/summary': () => ({ body: { stats: { total: 3, active: 1 } } }),
      'GET /pages/list': () => ({
        body: `{"items":[{"id":1,"title":"الف","slug":"about-us","is_active":"1"},{"id":2,"title":"ب","slug":"/x","is_active":true},{"id":3,"title":"","slug":"","is_active":0}]}`,
      }),
    });
    void mount(<PagesScreen title="صفحه‌ها" color={COLOR} />);
    await screen.findByText('الف');
    const rows = [...document.querySelectorAll('.mgr-kit-row')].map((r) => [
      r.querySelector('.mgr-pages-sub')?.textContent,
      r.querySelector('.mgr-chip')?.textContent,
    ]);
    expect(rows).toEqual([
      ['/about-us', 'فعال'],
      ['//x', 'غیرفعال'],
      ['—', 'غیرفعال'],
    ]);
  });
});

const page = (over: Record<string, unknown> = {}) => ({
  body: {
    page: { id: 1, title: 'درباره‌ی ما', slug: 'about-us', template: '', is_active: 1, content: '<h1>درباره‌ی ما</h1><img src=x onerror=alert(1)>', updated_at: '', ...over },
  },
});

describe('page detail', () => {
  test('address, no template row, content as received as text', async () => {
    fakeBackend({ 'GET /pages/1': () => page() });
    void mount(<PageDetailScreen color={COLOR} id={1} />);
    await screen.findByText('/about-us');
    expect(screen.queryByText('قالب')).toBeNull();
    expect(screen.getByText('به‌روزرسانی').nextSibling?.textContent).toBe('—');
    expect(screen.getByTestId('page-content').textContent).toBe('<h1>درباره‌ی ما</h1><img src=x onerror=alert(1)>');
    expect(document.querySelectorAll('.mgr-kit-detail h1, .mgr-kit-detail img')).toHaveLength(0);
  });

  test('an empty slug has no address row', async () => {
    fakeBackend({ 'GET /pages/1': () => page({ slug: '', template: 'landing' }) });
    void mount(<PageDetailScreen color={COLOR} id={1} />);
    await screen.findByText('landing');
    expect(screen.queryByText('نشانی')).toBeNull();
  });

  test('the switch asks nothing, posts an empty object once while busy, and reloads into the new state', async () => {
    const post = gate();
    const backend = fakeBackend({ 'GET /pages/1': () => page(), 'POST /pages/1/toggle': post.handler });
    void mount(<PageDetailScreen color={COLOR} id={1} />);
    fireEvent.click(await screen.findByRole('button', { name: 'غیرفعال کردن' }));
    fireEvent.click(screen.getByRole('button', { name: 'غیرفعال کردن' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    await waitFor(() => expect(post.count).toBe(1));
    backend.on('GET /pages/1', () => page({ is_active: 0 }));
    await post.release({ body: { ok: true } });
    await screen.findByRole('button', { name: 'فعال کردن' });
    expect(snackBar()?.textContent).toBe('وضعیت تغییر کرد');
    expect(document.querySelector('.mgr-kit-detail-title .mgr-chip')?.textContent).toBe('غیرفعال');
    expect(backend.of('POST /pages/1/toggle').map((c) => c.body)).toEqual([{}]);
  });

  test('a failed switch keeps the page and reloads nothing', async () => {
    const backend = fakeBackend({
      'GET /pages/1': () => page(),
      'POST /pages/1/toggle': () => ({ status: 500, body: { detail: 'تغییر وضعیت صفحه ممکن نشد' } }),
    });
    void mount(<PageDetailScreen color={COLOR} id={1} />);
    fireEvent.click(await screen.findByRole('button', { name: 'غیرفعال کردن' }));
    await waitFor(() => expect(snackBar()?.textContent).toBe('تغییر وضعیت صفحه ممکن نشد'));
    expect(backend.of('GET /pages/1')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'غیرفعال کردن' }).getAttribute('aria-disabled')).toBeNull();
  });
});

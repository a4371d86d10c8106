import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { nav } from '../../nav';
import { fakeBackend, gate, mount, pickTab, resetScreens, searchFor, snackBar } from '../../test_kit';
import { KbArticleScreen } from './kb_article_screen';
import { KbScreen } from './kb_screen';

afterEach(resetScreens);

const COLOR = 0xff8d6e63;
const pin = (root: ParentNode) => root.querySelector('[aria-label="سنجاق‌شده"]') !== null;

const row = (id: number, pinned: string) => `{"id":${id},"title":"مقاله ${id}","pinned":${pinned},"status":"draft","status_fa":"پیش‌نویس","views":3}`;

describe('knowledge-base list', () => {
  const search = (text: string) => searchFor(text, 'عنوان مقاله…');

  test.each<[string, () => void, [string, string][]]>([
    ['on opening', () => undefined, [['page', '1']]],
    ['the tab "پیش‌نویس"', () => pickTab('پیش‌نویس'), [['page', '1'], ['status', 'draft']]],
    ['a search with spaces on a tab', () => (pickTab('منتشرشده'), search('  مرخصی ')), [['page', '1'], ['search', 'مرخصی'], ['status', 'published']]],
    ['only spaces as search', () => search('  '), [['page', '1']]],
  ])('the list query %s', async (_name, step, want) => {
    const backend = fakeBackend({
      'GET /knowledge-base/summary': () => ({ status: 500, body: { detail: 'x' } }),
      'GET /knowledge-base/list': () => ({ body: `{"items":[${row(1, '1')}]}` }),
    });
    void mount(<KbScreen title="پایگاه دانش" color={COLOR} />);
    await screen.findByText('مقاله 1');
    // A failed first summary shows no strip; the list still loads.
    expect(document.querySelector('.mgr-kit-strip')).toBeNull();
    step();
    await waitFor(() => expect(backend.of('GET /knowledge-base/list').at(-1)?.query).toEqual(want));
  });

  test('only a pinned value of exactly 1 shows the pin', async () => {
    const raws = ['1', '"1"', '0', '2', 'true', '1.0', 'null'];
    fakeBackend({
      'GET /knowledge-base/summary': () => ({ body: { stats: { total: 7, published: 0, views: 21 } } }),
      'GET /knowledge-base/list': () => ({ body: `{"items":[${raws.map((p, i) => row(i, p)).join(',')}]}` }),
    });
    void mount(<KbScreen title="پایگاه دانش" color={COLOR} />);
    await screen.findByText('مقاله 0');
    expect([...document.querySelectorAll('.mgr-kit-row')].map(pin)).toEqual([true, true, false, false, false, false, false]);
    expect(document.querySelector('.mgr-kit-strip')?.textContent).toBe('۷مقالات۰منتشرشده۲۱بازدید');
  });
});

const article = (over: Record<string, unknown> = {}) => ({
  body: {
    article: {
      id: 2,
      title: 'تنظیم امضای ایمیل',
      category: '',
      author: '',
      pinned: 1,
      status: 'published',
      status_fa: 'منتشرشده',
      views: 486,
      content: 'نمونه: <b>نام</b> &amp; <script>alert(1)</script>',
      updated_at: '',
      ...over,
    },
  },
});

describe('article', () => {
  test('content as received, markup and all, as text; no "updated" date shows "—"', async () => {
    fakeBackend({ 'GET /knowledge-base/2': () => article() });
    void mount(<KbArticleScreen color={COLOR} id={2} />);
    await screen.findByText('تنظیم امضای ایمیل');
    expect(screen.getByTestId('article-content').textContent).toBe('نمونه: <b>نام</b> &amp; <script>alert(1)</script>');
    expect(document.querySelectorAll('.mgr-kit-detail b, .mgr-kit-detail script')).toHaveLength(0);
    expect(screen.getByText('به‌روزرسانی').nextSibling?.textContent).toBe('—');
    expect(pin(document.querySelector('.mgr-kit-detail-title') as Element)).toBe(true);
    expect(screen.queryByText('دسته')).toBeNull();
  });

  test('unpublishing stays and reloads into the other button; the list is left alone', async () => {
    const act = gate();
    const backend = fakeBackend({ 'GET /knowledge-base/2': () => article(), 'POST /knowledge-base/2/action': act.handler });
    void mount(<KbArticleScreen color={COLOR} id={2} />);
    fireEvent.click(await screen.findByRole('button', { name: 'لغو انتشار' }));
    fireEvent.click(screen.getByRole('button', { name: 'لغو انتشار' }));
    await waitFor(() => expect(act.count).toBe(1));
    backend.on('GET /knowledge-base/2', () => article({ status: 'draft', status_fa: 'پیش‌نویس' }));
    await act.release({ body: { ok: true } });
    await screen.findByRole('button', { name: 'انتشار' });
    expect(snackBar()?.textContent).toBe('به پیش‌نویس منتقل شد');
    expect(backend.of('POST /knowledge-base/2/action').map((c) => c.body)).toEqual([{ action: 'unpublish' }]);
    expect(nav.depth()).toBe(2);
  });

  test('a failed publish leaves the article as it was; a confirmed delete closes it', async () => {
    const backend = fakeBackend({
      'GET /knowledge-base/2': () => article({ status: 'draft', status_fa: 'پیش‌نویس' }),
      'POST /knowledge-base/2/action': () => ({ status: 500, body: { detail: 'پایگاه دانش در دسترس نیست' } }),
    });
    void mount(<KbArticleScreen color={COLOR} id={2} />);
    fireEvent.click(await screen.findByRole('button', { name: 'انتشار' }));
    await waitFor(() => expect(snackBar()?.textContent).toBe('پایگاه دانش در دسترس نیست'));
    expect(backend.of('GET /knowledge-base/2')).toHaveLength(1);

    backend.on('POST /knowledge-base/2/action', () => ({ body: { ok: true } }));
    fireEvent.click(screen.getByRole('button', { name: 'حذف' }));
    const d = await screen.findByRole('dialog');
    expect(within(d).getByText('حذف مقاله')).toBeTruthy();
    expect(within(d).getByText('این مقاله حذف شود؟')).toBeTruthy();
    fireEvent.click(within(d).getByRole('button', { name: 'حذف' }));
    await waitFor(() => expect(snackBar()?.textContent).toBe('مقاله حذف شد'));
    expect(nav.depth()).toBe(1);
    expect(backend.of('POST /knowledge-base/2/action').map((c) => c.body)).toEqual([{ action: 'publish' }, { action: 'delete' }]);
  });
});

import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { nav } from '../../nav';
import { fakeBackend, gate, mount, pickTab, resetScreens, searchFor, snackBar } from '../../test_kit';
import { BlogScreen } from './blog_screen';
import { PostDetailScreen } from './post_detail_screen';
import { stripHtml } from './strip_html';

afterEach(resetScreens);

const COLOR = 0xffab47bc;

describe('stripHtml', () => {
  test.each([
    ['two paragraphs with a line break between', '<p>اول</p>\n<p>دوم</p>', 'اول دوم'],
    ['a single line-break tag', '<br/>', ''],
    ['an entity', 'قیمت&nbsp;ویژه &amp; تخفیف', 'قیمت&nbsp;ویژه &amp; تخفیف'],
    ['a word with a zero-width non-joiner', '<b>نوشته‌ها</b>', 'نوشته‌ها'],
    ['a "<" never closed', 'a < b <i', 'a < b <i'],
    ['a tag over lines', '<img\nsrc="x"\nonerror="alert(1)">متن', 'متن'],
    ['no-break and ideographic spaces', '\u00a0یک\u3000\u2003دو\ufeff', 'یک دو'],
  ])('%s', (_name, html, want) => {
    expect(stripHtml(html)).toBe(want);
  });
});

const listRoutes = () => ({
  'GET /blog/summary': () => ({ body: {} }),
  'GET /blog/list': () => ({
    body: { items: [{ id: 1, title: '', category: '', views: 2480, status: 'review', status_fa: 'در بازبینی', created_at: '' }] },
  }),
});

describe('blog list', () => {
  const search = (text: string) => searchFor(text, 'عنوان نوشته…');

  test.each<[string, () => void, [string, string][]]>([
    ['on opening', () => undefined, [['page', '1']]],
    ['the tab "منتشرشده"', () => pickTab('منتشرشده'), [['page', '1'], ['status', 'published']]],
    ['a tab, then "همه"', () => (pickTab('بایگانی'), pickTab('همه')), [['page', '1']]],
    ['a search with spaces, then a tab', () => (search(' سفر '), pickTab('پیش‌نویس')), [['page', '1'], ['search', 'سفر'], ['status', 'draft']]],
    ['only spaces as search', () => search('   '), [['page', '1']]],
  ])('the list query %s', async (_name, step, want) => {
    const backend = fakeBackend(listRoutes());
    void mount(<BlogScreen title="وبلاگ" color={COLOR} />);
    await screen.findByText('در بازبینی');
    step();
    await waitFor(() => expect(backend.of('GET /blog/list').at(-1)?.query).toEqual(want));
  });

  test('the selected tab sends nothing; figures without "stats" are zeros; a bare row', async () => {
    const backend = fakeBackend(listRoutes());
    void mount(<BlogScreen title="وبلاگ" color={COLOR} />);
    const row = (await screen.findByText('در بازبینی')).closest('.mgr-kit-row') as HTMLElement;
    pickTab('همه');
    expect(backend.of('GET /blog/list')).toHaveLength(1);
    expect(document.querySelector('.mgr-kit-strip')?.textContent).toBe('۰نوشته‌ها۰منتشرشده۰بازدید');
    // No folder for no category; the views in Persian digits without grouping; no date shows "—".
    expect(row.textContent).toBe('—در بازبینی۲۴۸۰—');
    expect(row.querySelectorAll('.mgr-icon')).toHaveLength(1);
  });
});

const post = (over: Record<string, unknown> = {}) => ({
  body: {
    post: {
      id: 2,
      title: 'گزارش نمایشگاه',
      category: 'رویدادها',
      author: 'علی رضایی',
      status: 'draft',
      status_fa: 'پیش‌نویس',
      views: 0,
      excerpt: '',
      content: '',
      published_at: '',
      created_at: '2026-12-20T17:20:00+03:30',
      ...over,
    },
  },
});

describe('post detail', () => {
  test('hostile markup in the content and the excerpt is text, and no element is made from it', async () => {
    fakeBackend({
      'GET /blog/2': () =>
        post({
          excerpt: '<b onmouseover="alert(1)">خلاصه</b>',
          content: '<p>سلام</p><img src=x onerror="window.__hit=1"><script>window.__hit=2</script><iframe src="https://example.com"></iframe>',
        }),
    });
    void mount(<PostDetailScreen color={COLOR} id={2} />);
    await screen.findByText('گزارش نمایشگاه');
    expect(screen.getByTestId('post-content').textContent).toBe('سلام window.__hit=2');
    expect(screen.getByText('<b onmouseover="alert(1)">خلاصه</b>')).toBeTruthy();
    expect(document.querySelectorAll('.mgr-kit-detail img, .mgr-kit-detail script, .mgr-kit-detail iframe, .mgr-kit-detail b')).toHaveLength(0);
    expect((window as { __hit?: number }).__hit).toBeUndefined();
  });

  test('content of tags alone gives an empty card; a post never published has no "انتشار" row', async () => {
    fakeBackend({ 'GET /blog/2': () => post({ content: '<br>', created_at: '', category: '', author: '' }) });
    void mount(<PostDetailScreen color={COLOR} id={2} />);
    await screen.findByText('گزارش نمایشگاه');
    expect(screen.getByTestId('post-content').textContent).toBe('');
    expect(screen.queryByText('انتشار', { selector: '.mgr-kit-kv-label' })).toBeNull();
    expect(screen.getByText('ایجاد').nextSibling?.textContent).toBe('—');
    expect(screen.getByText('بازدید').nextSibling?.textContent).toBe('۰');
    expect(screen.queryByText('دسته')).toBeNull();
    expect(screen.queryByText('خلاصه')).toBeNull();
  });

  test.each([
    ['published', ['لغو انتشار', 'حذف']],
    ['archived', ['انتشار', 'حذف']],
    ['draft', ['انتشار', 'حذف']],
  ])('a %s post offers %j', async (status, labels) => {
    fakeBackend({ 'GET /blog/2': () => post({ status }) });
    void mount(<PostDetailScreen color={COLOR} id={2} />);
    await screen.findByText('گزارش نمایشگاه');
    expect([...document.querySelectorAll('.mgr-action-label')].map((e) => e.textContent)).toEqual(labels);
  });

  test('a publish posts its action once while busy and closes the post on success', async () => {
    const act = gate();
    const backend = fakeBackend({ 'GET /blog/2': () => post(), 'POST /blog/2/action': act.handler });
    void mount(<PostDetailScreen color={COLOR} id={2} />);
    fireEvent.click(await screen.findByRole('button', { name: 'انتشار' }));
    fireEvent.click(screen.getByRole('button', { name: 'حذف' }));
    await waitFor(() => expect(act.count).toBe(1));
    expect(screen.queryByRole('dialog')).toBeNull();
    await act.release({ body: { ok: true } });
    expect(snackBar()?.textContent).toBe('نوشته منتشر شد');
    expect(screen.getByTestId('root-screen')).toBeTruthy();
    expect(nav.depth()).toBe(1);
    expect(backend.of('POST /blog/2/action').map((c) => c.body)).toEqual([{ action: 'publish' }]);
    expect(backend.of('GET /blog/2')).toHaveLength(1);
  });

  test('delete: declining sends nothing; a failed delete keeps the post open', async () => {
    const backend = fakeBackend({
      'GET /blog/2': () => post(),
      'POST /blog/2/action': () => ({ status: 500, body: { detail: 'حذف نوشته ممکن نشد' } }),
    });
    void mount(<PostDetailScreen color={COLOR} id={2} />);
    fireEvent.click(await screen.findByRole('button', { name: 'حذف' }));
    let d = await screen.findByRole('dialog');
    expect(within(d).getByText('حذف نوشته')).toBeTruthy();
    expect(within(d).getByText('این نوشته برای همیشه حذف شود؟')).toBeTruthy();
    fireEvent.click(within(d).getByRole('button', { name: 'انصراف' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(backend.of('POST /blog/2/action')).toEqual([]);

    fireEvent.click(screen.getByRole('button', { name: 'حذف' }));
    d = await screen.findByRole('dialog');
    fireEvent.click(within(d).getByRole('button', { name: 'حذف' }));
    await waitFor(() => expect(snackBar()?.textContent).toBe('حذف نوشته ممکن نشد'));
    expect(backend.of('POST /blog/2/action').map((c) => c.body)).toEqual([{ action: 'delete' }]);
    expect(screen.getByText('گزارش نمایشگاه')).toBeTruthy();
    expect(nav.depth()).toBe(2);
  });
});

/*
 * Answers requests for blog figures, a filtered list, one post, and the action that publishes,
 * withdraws or deletes a post. The posts live in one session slot, seeded by a function that
 * builds fresh objects on each call. Reads shape that array into replies, while the action route
 * edits the array and its posts in place and writes nothing back. Later reads therefore show a
 * change only as long as the session hands out the same array again.
 */
import { fail, ok, textField, type RouteTable } from '../router.ts';
import { slot } from '../session.ts';
import { tehranNow } from './expenses.ts';

// Blog posts. Publishing, moving back to draft and deleting change what the list,
// the figures and the post show.

type PostStatus = 'published' | 'draft' | 'archived';

/**
 * Text that is not there is held as '', not null: a post that has not been published has an empty
 * published_at, and category, author and excerpt may be empty too.
 */
interface Post {
  id: number;
  title: string;
  category: string;
  author: string;
  status: PostStatus;
  views: number;
  excerpt: string;
  /** HTML, as the site's editor saves it. */
  content: string;
  published_at: string;
  created_at: string;
}

/**
 * Keyed by the whole status union, so a status added to PostStatus without a label here fails type
 * checking.
 */
const STATUS_FA: Record<PostStatus, string> = { published: 'منتشرشده', draft: 'پیش‌نویس', archived: 'بایگانی' };

function seedPosts(): Post[] {
  return [
    {
      id: 1,
      title: 'راهنمای انتخاب بیمه‌ی تکمیلی برای کارکنان',
      category: 'منابع انسانی',
      author: 'مریم حسینی',
      status: 'published',
      views: 2480,
      excerpt: 'چه پوشش‌هایی برای یک شرکت کوچک ضروری است؟',
      content:
        '<p>بیمه‌ی تکمیلی یکی از مزایای مهم برای <strong>نگه‌داشت کارکنان</strong> است.</p>\n<p>در این نوشته پوشش‌های بستری، دندان‌پزشکی و عینک را مقایسه می‌کنیم.</p>',
      published_at: '2026-12-05T10:00:00+03:30',
      created_at: '2026-12-01T08:45:00+03:30',
    },
    {
      id: 2,
      title: 'گزارش نمایشگاه صنعت بسته‌بندی ۱۴۰۵',
      category: 'رویدادها',
      author: 'علی رضایی',
      status: 'draft',
      views: 0,
      excerpt: '',
      content: '<h2>غرفه‌ی ما</h2><p>امسال در سالن ۳۸ میزبان بیش از ۵۰۰ بازدیدکننده بودیم.</p><br><p>عکس‌ها به‌زودی اضافه می‌شود.</p>',
      published_at: '',
      created_at: '2026-12-20T17:20:00+03:30',
    },
    {
      id: 3,
      title: 'ده نکته برای کاهش هزینه‌های انرژی دفتر',
      category: '',
      author: '',
      status: 'archived',
      views: 915,
      excerpt: 'از روشنایی تا سرمایش؛ صرفه‌جویی بدون کاهش راحتی.',
      content: '<ol><li>لامپ‌های LED</li><li>تنظیم دمای مطبوع روی ۲۴ درجه</li></ol>',
      published_at: '2026-06-10T09:00:00+03:30',
      created_at: '2026-06-08T12:00:00+03:30',
    },
    {
      // Brought over from the old site with its embed code.
      id: 4,
      title: 'معرفی محصول جدید: دستگاه کارت‌خوان هوشمند',
      category: 'محصولات',
      author: 'فاطمه جعفری',
      status: 'draft',
      views: 37,
      excerpt: 'نسخه‌ی منتقل‌شده از سایت قدیم',
      content:
        '<p>کارت‌خوان جدید ما با همه‌ی بانک‌ها کار می‌کند.</p><img src=x onerror="window.__xss=1"><script>window.__xss=2</script><p>قیمت&nbsp;ویژه تا پایان ماه.</p>',
      published_at: '',
      created_at: '2026-12-23T13:30:00+03:30',
    },
  ];
}

export const postsSlot = slot<Post[]>('blog-posts', seedPosts);

/**
 * Builds the short form shared by the list and the detail reply. The label is derived from the
 * status here, so a status change needs no second field kept in step.
 */
function rowOf(p: Post) {
  return {
    id: p.id,
    title: p.title,
    category: p.category,
    status: p.status,
    status_fa: STATUS_FA[p.status],
    views: p.views,
    published_at: p.published_at,
    created_at: p.created_at,
  };
}

const NOT_FOUND = 'نوشته یافت نشد';

export function register(t: RouteTable): void {
  // Views are summed over every status, drafts and archived posts included. The seeds give total
  // 4, published 1 and views 2480 + 0 + 915 + 37 = 3432.
  t.route('GET', '/blog/summary', ({ session }) => {
    const list = session.get(postsSlot);
    return ok({
      stats: {
        total: list.length,
        published: list.filter((p) => p.status === 'published').length,
        views: list.reduce((n, p) => n + p.views, 0),
      },
    });
  });

  t.route('GET', '/blog/list', ({ session, query }) => {
    const search = (query.get('search') ?? '').trim();
    const status = query.get('status') ?? '';
    // An empty search or status means no restriction, and both tests must pass. filter returns a
    // new array, so the sort leaves the stored order alone. Comparing created_at as text works
    // because the seeds share one ISO layout and offset; unfiltered they come out as 4, 2, 1, 3.
    const items = session
      .get(postsSlot)
      .filter((p) => (search === '' || p.title.includes(search)) && (status === '' || p.status === status))
      .sort((a, b) => b.created_at.localeCompare(a.created_at))
      .map(rowOf);
    // A missing, non-numeric or zero page is reported as 1, since NaN and 0 are both falsy.
    return ok({ items, page: Number(query.get('page') ?? '1') || 1 });
  });

  t.route('GET', '/blog/:id', ({ session, params }) => {
    // Ids are compared as text, so "1" finds post 1 but "01" finds nothing and gives a 404.
    const p = session.get(postsSlot).find((x) => String(x.id) === params.id);
    if (!p) return fail(404, NOT_FOUND);
    return ok({ post: { ...rowOf(p), excerpt: p.excerpt, content: p.content, author: p.author } });
  });

  t.route('POST', '/blog/:id/action', ({ session, params, input }) => {
    const list = session.get(postsSlot);
    // The index is needed as well as the post, because delete removes by position.
    const i = list.findIndex((x) => String(x.id) === params.id);
    if (i < 0) return fail(404, NOT_FOUND);
    const p = list[i];
    switch (textField(input, 'action')) {
      case 'publish':
        // Both drafts and archived posts may be published; only a second publish is refused, which
        // keeps the first publish time from being overwritten.
        if (p.status === 'published') return fail(422, 'این نوشته منتشر شده است');
        p.status = 'published';
        p.published_at = tehranNow().iso;
        return ok({ ok: true, status: p.status });
      case 'unpublish':
        // Refuses archived posts as well as drafts. After a withdrawal published_at keeps its
        // value, so status is what tells whether a post is out.
        if (p.status !== 'published') return fail(422, 'این نوشته منتشر نشده است');
        p.status = 'draft';
        return ok({ ok: true, status: p.status });
      case 'delete':
        list.splice(i, 1);
        return ok({ ok: true });
      default:
        return fail(422, 'عملیات نامعتبر است');
    }
  });
}

/*
 * Serves knowledge-base articles from a list kept in the session: figures, a filtered list, one
 * article, and the actions that change it. Each handler reads the same slot, and an action edits
 * or removes the stored object in place, so the next read reflects it without a separate save. The
 * list and the single article share one row shape, to which the article view adds author and
 * content.
 */
import { fail, ok, textField, type RouteTable } from '../router.ts';
import { slot } from '../session.ts';
import { tehranNow } from './expenses.ts';

// Knowledge-base articles; an action shows in the list, the figures and the article.

type ArticleStatus = 'published' | 'draft';

/**
 * Category, author, content and updated_at may be empty strings, as in seeded article 3. The 0 or
 * 1 in pinned is used as a number when sorting.
 */
interface Article {
  id: number;
  title: string;
  category: string;
  author: string;
  status: ArticleStatus;
  pinned: 0 | 1;
  views: number;
  content: string;
  updated_at: string;
}

const STATUS_FA: Record<ArticleStatus, string> = { published: 'منتشرشده', draft: 'پیش‌نویس' };

function seedArticles(): Article[] {
  return [
    {
      id: 1,
      title: 'نحوه‌ی ثبت درخواست مرخصی در سامانه',
      category: 'منابع انسانی',
      author: 'زهرا موسوی',
      status: 'published',
      pinned: 1,
      views: 1320,
      content:
        'از منوی «درخواست‌ها» گزینه‌ی مرخصی را انتخاب کنید، تاریخ شروع و پایان را وارد کنید و دکمه‌ی ثبت را بزنید.\nدرخواست برای مدیر مستقیم شما فرستاده می‌شود.',
      updated_at: '2026-12-14T10:20:00+03:30',
    },
    {
      id: 2,
      title: 'تنظیم امضای ایمیل سازمانی',
      category: 'فناوری اطلاعات',
      author: 'محمد کریمی',
      status: 'published',
      pinned: 0,
      views: 486,
      content: 'در تنظیمات ایمیل، بخش امضا را باز کنید. نمونه: <b>نام و نام خانوادگی</b> | سمت | تلفن داخلی',
      updated_at: '2026-11-29T15:45:00+03:30',
    },
    {
      id: 3,
      title: 'فرایند تسویه‌حساب پایان همکاری',
      category: '',
      author: '',
      status: 'draft',
      pinned: 0,
      views: 12,
      content: '',
      updated_at: '',
    },
    {
      id: 4,
      title: 'پرسش‌های پرتکرار درباره‌ی حقوق و دستمزد',
      category: 'مالی',
      author: 'فاطمه جعفری',
      status: 'draft',
      pinned: 1,
      views: 0,
      content: 'فیش حقوقی هر ماه تا روز پنجم در سامانه قرار می‌گیرد.',
      updated_at: '2026-12-24T09:00:00+03:30',
    },
  ];
}

export const articlesSlot = slot<Article[]>('kb-articles', seedArticles);

/**
 * Leaves out author and content, which only the single-article route adds.
 */
function rowOf(a: Article) {
  return {
    id: a.id,
    title: a.title,
    category: a.category,
    status: a.status,
    status_fa: STATUS_FA[a.status],
    pinned: a.pinned,
    views: a.views,
    updated_at: a.updated_at,
  };
}

const NOT_FOUND = 'مقاله یافت نشد';

export function register(t: RouteTable): void {
  // Views are summed over drafts too: the seed gives total 4, published 2 and views 1320 + 486 +
  // 12 + 0 = 1818.
  t.route('GET', '/knowledge-base/summary', ({ session }) => {
    const list = session.get(articlesSlot);
    return ok({
      stats: {
        total: list.length,
        published: list.filter((a) => a.status === 'published').length,
        views: list.reduce((n, a) => n + a.views, 0),
      },
    });
  });

  t.route('GET', '/knowledge-base/list', ({ session, query }) => {
    const search = (query.get('search') ?? '').trim();
    const status = query.get('status') ?? '';
    // filter makes a new array, so the sort leaves the stored order alone. Unfiltered, the seed
    // comes out as 4, 1, 2, 3: both pinned articles by date, then the dated one, and the empty
    // date last.
    const items = session
      .get(articlesSlot)
      .filter((a) => (search === '' || a.title.includes(search)) && (status === '' || a.status === status))
      // Pinned first, then the latest change.
      .sort((a, b) => b.pinned - a.pinned || b.updated_at.localeCompare(a.updated_at))
      .map(rowOf);
    // The page number is only echoed; missing, zero or non-numeric input becomes 1.
    return ok({ items, page: Number(query.get('page') ?? '1') || 1 });
  });

  t.route('GET', '/knowledge-base/:id', ({ session, params }) => {
    const a = session.get(articlesSlot).find((x) => String(x.id) === params.id);
    if (!a) return fail(404, NOT_FOUND);
    return ok({ article: { ...rowOf(a), author: a.author, content: a.content } });
  });

  t.route('POST', '/knowledge-base/:id/action', ({ session, params, input }) => {
    const list = session.get(articlesSlot);
    const i = list.findIndex((x) => String(x.id) === params.id);
    if (i < 0) return fail(404, NOT_FOUND);
    const a = list[i];
    switch (textField(input, 'action')) {
      case 'publish':
        // Publishing an already published article also succeeds and renews updated_at.
        a.status = 'published';
        a.updated_at = tehranNow().iso;
        return ok({ ok: true, status: a.status });
      case 'unpublish':
        a.status = 'draft';
        a.updated_at = tehranNow().iso;
        return ok({ ok: true, status: a.status });
      case 'delete':
        // Removes the article from the session's own array, so a later request for this id gets
        // 404.
        list.splice(i, 1);
        return ok({ ok: true });
      default:
        return fail(422, 'عملیات نامعتبر است');
    }
  });
}

/*
 * Lists the site's pages from an array kept per session, shows one with its content and switches
 * pages on or off. The toggle changes the stored object itself, so the summary, list and detail
 * calls that follow report the new state. List and detail build their common fields with the same
 * helper.
 */
import { fail, ok, type RouteTable } from '../router.ts';
import { slot } from '../session.ts';
import { tehranNow } from './expenses.ts';

// The fixed pages of the site; a toggle flips a page between active and inactive.

interface SitePage {
  id: number;
  title: string;
  slug: string;
  template: string;
  /**
   * Kept as the number the replies carry, not as a boolean, so it goes out unconverted.
   */
  is_active: 0 | 1;
  content: string;
  /**
   * Empty for a page with no recorded change, like seed page 3, until its first toggle stamps it.
   */
  updated_at: string;
}

function seedPages(): SitePage[] {
  return [
    {
      id: 1,
      title: 'درباره‌ی ما',
      slug: 'about-us',
      template: 'default',
      is_active: 1,
      content: '<h1>درباره‌ی ما</h1><p>شرکت ولمورا از سال ۱۳۹۲ در زمینه‌ی نرم‌افزارهای مدیریتی فعالیت می‌کند.</p>',
      updated_at: '2026-11-02T12:30:00+03:30',
    },
    {
      id: 2,
      title: 'تماس با ما',
      slug: 'contact',
      template: 'contact-form',
      is_active: 1,
      content: 'تهران، خیابان ولیعصر، پلاک ۱۲۴۰ — تلفن ۰۲۱۸۸۷۷۶۶۵۵',
      updated_at: '2026-12-12T09:10:00+03:30',
    },
    {
      id: 3,
      title: 'قوانین و مقررات',
      slug: 'terms',
      template: '',
      is_active: 0,
      content: '',
      updated_at: '',
    },
    {
      id: 4,
      title: 'فرصت‌های شغلی',
      slug: 'careers',
      template: 'landing',
      is_active: 0,
      content: '<p>در حال حاضر موقعیت باز نداریم.</p>',
      updated_at: '2026-10-20T16:00:00+03:30',
    },
  ];
}

export const pagesSlot = slot<SitePage[]>('site-pages', seedPages);

/**
 * Leaves the content out to keep list rows short; the detail call adds it back.
 */
const rowOf = (p: SitePage) => ({
  id: p.id,
  title: p.title,
  slug: p.slug,
  template: p.template,
  is_active: p.is_active,
  updated_at: p.updated_at,
});

export function register(t: RouteTable): void {
  t.route('GET', '/pages/summary', ({ session }) => {
    const list = session.get(pagesSlot);
    return ok({ stats: { total: list.length, active: list.filter((p) => p.is_active === 1).length } });
  });

  t.route('GET', '/pages/list', ({ session, query }) => {
    // Both sides are lowered, which matters for the Latin slugs: About finds about-us. A page
    // matches by title or by slug.
    const search = (query.get('search') ?? '').trim().toLowerCase();
    const items = session
      .get(pagesSlot)
      .filter((p) => search === '' || p.title.toLowerCase().includes(search) || p.slug.toLowerCase().includes(search))
      .map(rowOf);
    // The page number is only echoed; the matches are returned together whatever it is. A missing
    // one, 0 or text such as abc gives 1, because 0 and NaN fall through to the last operand.
    return ok({ items, page: Number(query.get('page') ?? '1') || 1 });
  });

  t.route('GET', '/pages/:id', ({ session, params }) => {
    // The ids are compared as text, so the path part has to be written exactly like the number: 3
    // finds page 3, 03 finds nothing.
    const p = session.get(pagesSlot).find((x) => String(x.id) === params.id);
    if (!p) return fail(404, 'صفحه یافت نشد');
    return ok({ page: { ...rowOf(p), content: p.content } });
  });

  t.route('POST', '/pages/:id/toggle', ({ session, params }) => {
    const p = session.get(pagesSlot).find((x) => String(x.id) === params.id);
    if (!p) return fail(404, 'صفحه یافت نشد');
    // Switches and stamps the change together. The reply returns the new value, so the caller
    // needn't ask again.
    p.is_active = p.is_active === 1 ? 0 : 1;
    p.updated_at = tehranNow().iso;
    return ok({ ok: true, is_active: p.is_active });
  });
}

/*
 * Answers the list, detail, add and delete calls for notes held in one array per session. Adding
 * pushes to that array and deleting splices it in place, and later calls read the result from it.
 * The list carries just a shortened text, the detail call the whole content. Importance is a
 * boolean in storage and in the add request but goes out as 1 or 0.
 */
import { fail, ok, type RouteTable } from '../router.ts';
import { slot } from '../session.ts';
import { tehranNow } from './expenses.ts';

// The administrator's own notes: added, read whole and deleted.

interface Note {
  id: number;
  title: string;
  content: string;
  is_important: boolean;
  created_at: string;
}

function seedNotes(): Note[] {
  return [
    {
      id: 1,
      title: 'پیگیری قرارداد پخش البرز',
      content: 'تا پایان هفته با آقای قاسمی تماس گرفته شود؛ پیش‌نویس قرارداد باید به تأیید واحد حقوقی برسد.\nنسخه‌ی امضاشده در پوشه‌ی قراردادها بایگانی شود.',
      is_important: true,
      created_at: '2026-12-22T09:30:00+03:30',
    },
    {
      id: 2,
      title: '',
      content: 'سفارش کاغذ و کارتریج برای طبقه‌ی دوم.',
      is_important: false,
      created_at: '2026-12-21T15:10:00+03:30',
    },
    {
      id: 3,
      title: 'جلسه‌ی بودجه‌ی سال ۱۴۰۶',
      content: 'گزارش هزینه‌های شش‌ماهه و پیش‌بینی درآمد آماده شود. جلسه دوشنبه ساعت ۱۰ در اتاق کنفرانس برگزار می‌شود.',
      is_important: false,
      created_at: '2026-12-18T11:00:00+03:30',
    },
  ];
}

export const notesSlot = slot<Note[]>('notes', seedNotes);

/** The beginning of a note's text, as the backend cuts it for the list. */
function excerpt(text: string): string {
  // Line breaks and runs of spaces become one space before measuring, so they don't use up the 90
  // characters. A text of 90 stays whole; one of 91 is cut to 90 plus the ellipsis.
  const flat = text.replace(/\s+/g, ' ').trim();
  return flat.length > 90 ? flat.slice(0, 90) + '…' : flat;
}

export function register(t: RouteTable): void {
  // Sorts a copy, because sort works in place and would reorder the session's own array. Stamps of
  // the same form and offset compare correctly as text, and the id breaks a tie.
  t.route('GET', '/notes/list', ({ session }) =>
    ok({
      items: [...session.get(notesSlot)]
        .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id)
        .map((n) => ({ id: n.id, title: n.title, excerpt: excerpt(n.content), is_important: n.is_important ? 1 : 0, created_at: n.created_at })),
    }),
  );

  t.route('GET', '/notes/:id', ({ session, params }) => {
    const n = session.get(notesSlot).find((x) => String(x.id) === params.id);
    if (!n) return fail(404, 'یادداشت یافت نشد');
    return ok({ id: n.id, title: n.title, content: n.content, is_important: n.is_important ? 1 : 0, created_at: n.created_at });
  });

  t.route('POST', '/notes/add', ({ session, input }) => {
    const { title, content, is_important: important } = input;
    if (typeof title !== 'string') return fail(422, 'عنوان باید متن باشد');
    // The content must hold more than whitespace, while a title may be empty, as in seed note 2.
    if (typeof content !== 'string' || content.trim() === '') return fail(422, 'متن یادداشت لازم است');
    if (typeof important !== 'boolean') return fail(422, 'مقدار «مهم» نامعتبر است');
    const list = session.get(notesSlot);
    // One above the highest id present, or 1 for an empty list. Once note 3 of the seed is
    // deleted, the next note gets 3 again.
    const id = list.reduce((max, n) => Math.max(max, n.id), 0) + 1;
    list.push({ id, title: title.trim(), content: content.trim(), is_important: important, created_at: tehranNow().iso });
    return ok({ ok: true, id });
  });

  t.route('POST', '/notes/:id/delete', ({ session, params }) => {
    const list = session.get(notesSlot);
    const i = list.findIndex((x) => String(x.id) === params.id);
    // Needed before splice, where an index of -1 would remove the last note.
    if (i < 0) return fail(404, 'یادداشت یافت نشد');
    list.splice(i, 1);
    return ok({ ok: true });
  });
}

/*
 * Serves approval requests from one session slot, takes the administrator's decisions and produces
 * the attached documents as PDF bytes. A request's box tells whether it waits for the
 * administrator or was sent by them, and together with its status this decides what is listed,
 * counted and open to decision. Deciding changes the status and adds to the trail on the same
 * object, so summary, list and detail follow. Documents are not stored: makePdf builds one on
 * request, tracking byte offsets for the cross-reference table as it writes.
 */
import { bytesReply, fail, ok, textField, type RouteTable } from '../router.ts';
import { seedAdmin, seedApprovals, type ApprovalRequest } from '../seed.ts';
import { slot } from '../session.ts';

// The letter has passed its first step (legal review) and waits for this administrator.
function seed(): ApprovalRequest[] {
  // The extra step goes on the trail only; the status stays as seeded, so request 103 can still be
  // decided.
  const items = seedApprovals();
  items
    .find((a) => a.id === 103)
    ?.trail.push({ approver: 'حسین نوری', decision: 'approve', comment: 'از نظر حقوقی بررسی شد.', at: '2026-12-16T12:10:00+03:30' });
  return items;
}

export const approvalsSlot = slot<ApprovalRequest[]>('approvals', seed);

/** Requests that wait for the signed-in administrator's decision. */
export function pendingCount(items: readonly ApprovalRequest[]): number {
  // The same condition as canDecide, so the count equals the length of the inbox list; change the
  // two together.
  return items.filter((a) => a.box === 'inbox' && a.status === 'pending').length;
}

/** Above this amount (Rial) an approval needs the board; the administrator may only reject. */
export const APPROVAL_CEILING = 1_000_000_000;

// 101 announces a document whose file was removed after it was filed.
const MISSING_DOCUMENT = new Set([101]);
/**
 * Page counts by request id; a document not named here gets one page.
 */
const DOCUMENT_PAGES: Record<number, number> = { 103: 3, 105: 2 };

const NOT_FOUND = 'درخواست یافت نشد';

/**
 * Looks at box and status but not at the amount: a request above the ceiling is still decidable,
 * because it may be rejected.
 */
function canDecide(a: ApprovalRequest): boolean {
  return a.box === 'inbox' && a.status === 'pending';
}

function detailOf(a: ApprovalRequest) {
  return {
    id: a.id,
    title: a.title,
    type: a.type,
    module: a.module,
    requester: a.requester,
    status: a.status,
    amount: a.amount,
    created_at: a.created_at,
    view_url: a.view_url,
    is_override: a.is_override,
    can_decide: canDecide(a),
    fields: a.fields,
    trail: a.trail,
  };
}

function rowOf(a: ApprovalRequest) {
  return {
    id: a.id,
    title: a.title,
    type: a.type,
    module: a.module,
    requester: a.requester,
    status: a.status,
    amount: a.amount,
    created_at: a.created_at,
    is_override: a.is_override,
  };
}

export function register(t: RouteTable): void {
  t.route('GET', '/approvals/summary', ({ session }) => {
    const items = session.get(approvalsSlot);
    // Approved and rejected count inbox requests only, while mine counts sent ones in any state.
    const inbox = items.filter((a) => a.box === 'inbox');
    return ok({
      stats: {
        pending: pendingCount(items),
        approved: inbox.filter((a) => a.status === 'approved').length,
        rejected: inbox.filter((a) => a.status === 'rejected').length,
        mine: items.filter((a) => a.box === 'mine').length,
      },
    });
  });

  // "inbox": what waits for this administrator; "mine": what they sent, in every state.
  t.route('GET', '/approvals/list', ({ session, query }) => {
    const scope = query.get('scope') ?? '';
    if (scope !== 'inbox' && scope !== 'mine') return fail(422, 'محدوده‌ی فهرست نامعتبر است');
    // Filtering makes a new array, so sorting does not disturb the stored order. Creation times
    // are compared as text, newest first.
    const items = session
      .get(approvalsSlot)
      .filter((a) => (scope === 'inbox' ? canDecide(a) : a.box === 'mine'))
      .sort((a, b) => b.created_at.localeCompare(a.created_at));
    return ok({ items: items.map(rowOf), scope });
  });

  t.route('GET', '/approvals/:id', ({ session, params }) => {
    const a = session.get(approvalsSlot).find((x) => String(x.id) === params.id);
    return a ? ok({ request: detailOf(a) }) : fail(404, NOT_FOUND);
  });

  t.route('POST', '/approvals/:id/decide', ({ session, params, input }) => {
    const a = session.get(approvalsSlot).find((x) => String(x.id) === params.id);
    if (!a) return fail(404, NOT_FOUND);
    const decision = textField(input, 'decision');
    if (decision !== 'approve' && decision !== 'reject') return fail(422, 'تصمیم نامعتبر است');
    // The comment must be present as text, but may be empty, even for a rejection.
    if (typeof input.comment !== 'string') return fail(422, 'توضیح باید متن باشد');
    if (a.box !== 'inbox') return fail(422, 'تصمیم درباره‌ی درخواستِ خودتان با شما نیست.');
    // Stops a second decision, which would overwrite the first and add another trail entry.
    if (a.status !== 'pending') return fail(422, 'این درخواست پیش‌تر بررسی شده است.');
    // The limit itself is allowed: 1,000,000,000 can be approved and 1,000,000,001 cannot.
    // Rejecting skips this check.
    if (decision === 'approve' && a.amount > APPROVAL_CEILING) {
      return fail(422, 'مبلغ این درخواست از سقفِ تأییدِ شما بیشتر است.');
    }
    a.status = decision === 'approve' ? 'approved' : 'rejected';
    // Appended last, so the trail stays in the order of the decisions. The time is written in UTC.
    a.trail.push({ approver: seedAdmin().name, decision, comment: input.comment, at: new Date().toISOString() });
    return ok({ ok: true, status: a.status });
  });

  t.route('GET', '/approvals/:id/document.pdf', ({ session, params }) => {
    const a = session.get(approvalsSlot).find((x) => String(x.id) === params.id);
    // An unknown request, one without a document and one whose file is gone give the same 404. For
    // 101 the detail still carries its view_url.
    if (!a || a.view_url === '' || MISSING_DOCUMENT.has(a.id)) return fail(404, 'سند یافت نشد');
    return bytesReply(200, 'application/pdf', makePdf(`Approval request ${a.id}`, DOCUMENT_PAGES[a.id] ?? 1));
  });
}

// ---- a small PDF 1.4 writer: text in Helvetica and a few shapes per page ----

function pdfText(s: string): string {
  // Parentheses delimit a PDF string and the backslash escapes, so these three characters get a
  // backslash: a(b) becomes (a\(b\)).
  return '(' + s.replace(/[\\()]/g, (c) => '\\' + c) + ')';
}

function pageContent(title: string, page: number, pages: number): string {
  // The colour repeats after three pages: page 1 takes the first entry, page 3 the last and page 4
  // the first again. The components run from 0 to 1, as the rg operator expects.
  const hue = [
    [0.4, 0.49, 0.92],
    [0.17, 0.65, 0.45],
    [0.88, 0.34, 0.34],
  ][(page - 1) % 3];
  // The control points lie k times r, about 49.7, from the ends of each arc. The first arc runs
  // from (387, 420) to (297, 510).
  const k = 0.5523; // circle by four Bezier arcs
  const cx = 297;
  const cy = 420;
  const r = 90;
  // Drawing operators in PDF coordinates, with the origin at the bottom left and y growing
  // upwards: the band from 742 to 802 sits near the top of the 842-point page. Later operators
  // paint over earlier ones, so the title must follow its band.
  return [
    // header band
    `${hue.join(' ')} rg 40 742 515 60 re f`,
    `BT /F1 24 Tf 1 1 1 rg 60 762 Td ${pdfText(title)} Tj ET`,
    // the page's own mark, large
    `BT /F1 48 Tf 0.12 0.14 0.19 rg 60 640 Td ${pdfText(`Page ${page}`)} Tj ET`,
    `BT /F1 14 Tf 0.42 0.46 0.49 rg 60 610 Td ${pdfText(`${page} of ${pages}`)} Tj ET`,
    // a frame, a rule and a circle
    `0.42 0.46 0.49 RG 2 w 40 40 515 540 re S`,
    `1 w 60 580 m 535 580 l S`,
    `${hue.join(' ')} rg`,
    `${cx + r} ${cy} m`,
    `${cx + r} ${cy + k * r} ${cx + k * r} ${cy + r} ${cx} ${cy + r} c`,
    `${cx - k * r} ${cy + r} ${cx - r} ${cy + k * r} ${cx - r} ${cy} c`,
    `${cx - r} ${cy - k * r} ${cx - k * r} ${cy - r} ${cx} ${cy - r} c`,
    `${cx + k * r} ${cy - r} ${cx + r} ${cy - k * r} ${cx + r} ${cy} c f`,
    `BT /F1 12 Tf 0.42 0.46 0.49 rg 60 60 Td ${pdfText('Generated by the test backend')} Tj ET`,
  ].join('\n');
}

/** A valid PDF of `pages` A4 pages, each marked "Page N", with a correct cross-reference table. */
export function makePdf(title: string, pages: number): Buffer {
  // Zero or a negative count still gives one page, and 2.7 gives two.
  const n = Math.max(1, Math.floor(pages));
  // Objects: 1 catalog, 2 page tree, 3 font, then a page and its content per page.
  const objects: string[] = [];
  // Pages take the even numbers from 4 and their contents the odd number after each: three pages
  // use 4, 6, 8 and 5, 7, 9.
  const pageIds = Array.from({ length: n }, (_, i) => 4 + i * 2);
  // Index 0 is left unset so that an array index equals its object number; the references below
  // depend on that.
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${n} >>`;
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>';
  pageIds.forEach((id, i) => {
    const content = pageContent(title, i + 1, n);
    objects[id] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] ` +
      `/Resources << /Font << /F1 3 0 R >> >> /Contents ${id + 1} 0 R >>`;
    // The length covers the content alone, not the newlines around it, and is counted in latin1
    // because write uses that encoding.
    objects[id + 1] = `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`;
  });

  const parts: Buffer[] = [];
  let length = 0;
  // Everything must go through here, since length doubles as the byte offset of the next write.
  // Latin1 keeps one byte per character, so a title with characters beyond it, such as Persian,
  // would be garbled.
  const write = (s: string | Buffer) => {
    const b = typeof s === 'string' ? Buffer.from(s, 'latin1') : s;
    parts.push(b);
    length += b.length;
  };
  write('%PDF-1.4\n');
  // Bytes above 127 mark the file as binary for transfer tools.
  write(Buffer.from([0x25, 0xe2, 0xe3, 0xcf, 0xd3, 0x0a]));
  const offsets: number[] = [];
  for (let id = 1; id < objects.length; id++) {
    // Noted before the object is written, so it points at the object's first byte. Object 1 starts
    // at 15, after 9 and 6 header bytes.
    offsets[id] = length;
    write(`${id} 0 obj\n${objects[id]}\nendobj\n`);
  }
  // Must be read before the table is written, because startxref gives the table's start.
  const xref = length;
  const size = objects.length;
  let table = `xref\n0 ${size}\n0000000000 65535 f \n`;
  // The format fixes each entry at 20 bytes, so the padding and the space before the newline
  // matter. Object 1 reads 0000000015 00000 n.
  for (let id = 1; id < size; id++) table += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`;
  write(table);
  write(`trailer\n<< /Size ${size} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`);
  return Buffer.concat(parts);
}

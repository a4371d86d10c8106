/*
 * Runs the approval detail screen against a fake backend and checks what it posts, what the snack
 * bar says and which value the screen closes with. A test registers replies by method and path,
 * mounts the screen and acts through the Persian button names; the promise from mount delivers the
 * closing value. Where a request has to stay in flight, gate() holds its reply until the test
 * releases it. Overlays, navigation and transport outlive a single test, so they are put back
 * after each one.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { nav } from '../../nav';
import { closeAllOverlays } from '../../widgets/overlay';
import { ApprovalDetailScreen } from './approval_detail_screen';
import { fakeBackend, gate, mount, restoreTransport, snackBar } from '../../test_kit';

// The document screen is drawn by its own tests; here only its arguments matter.
vi.mock('./approval_document_screen', () => ({
  // Joins both props with "|", so that one text comparison checks the id and the title together.
  ApprovalDocumentScreen: (p: { id: number; title: string }) => <div data-testid="doc-screen">{`${p.id}|${p.title}`}</div>,
}));

const COLOR = 0xff764ba2;

afterEach(() => {
  // Overlays and navigation are reset while the tree is still mounted, and inside act() so that
  // the updates this causes are flushed before cleanup unmounts it.
  act(() => closeAllOverlays());
  act(() => nav.resetForTests());
  cleanup();
  restoreTransport();
});

/**
 * `extra` is spread last and so wins over the defaults: request({ title: '' }) empties the title
 * but stays pending and decidable.
 */
function request(extra: Record<string, unknown> = {}) {
  return { request: { title: 'خرید لپ‌تاپ', type: 'خرید', requester: 'علی', status: 'pending', can_decide: true, ...extra } };
}

/**
 * Looked up anew on each call, so an assertion sees the current element; getByRole throws when
 * there is none, so call it only once the request is drawn.
 */
const approveButton = () => screen.getByRole('button', { name: 'تأیید' });
/**
 * A string name has to match in full, so this does not pick up the dialog's "رد درخواست" button.
 */
const rejectButton = () => screen.getByRole('button', { name: 'رد' });

describe('decisions', () => {
  test('approval posts at once with an empty comment and closes with true', async () => {
    const api = fakeBackend({
      'GET /approvals/9': () => ({ body: request() }),
      'POST /approvals/9/decide': () => ({ body: { ok: true } }),
    });
    const closed = mount(<ApprovalDetailScreen color={COLOR} id={9} />);
    fireEvent.click(await screen.findByRole('button', { name: 'تأیید' }));
    await expect(closed).resolves.toBe(true);
    // Comparing the whole list of bodies also proves that exactly one decision was posted, and
    // that the comment is sent as an empty string, not left out.
    expect(api.of('POST /approvals/9/decide').map((c) => c.body)).toEqual([{ decision: 'approve', comment: '' }]);
    expect(snackBar()?.textContent).toBe('تأیید ثبت شد');
    // The DOM reports an inline colour in rgb() form, whatever notation the screen used to set it.
    expect((snackBar() as HTMLElement).style.background).toBe('rgb(43, 166, 114)');
  });

  // The reason is trimmed before it is sent, and it is optional: an untouched field and three
  // blanks both still reject, with an empty comment.
  test.each([
    ['  ناقص است  ', 'ناقص است'],
    ['', ''],
    ['   ', ''],
  ])('rejection with the reason %j posts %j', async (typed, sent) => {
    const api = fakeBackend({
      'GET /approvals/9': () => ({ body: request() }),
      'POST /approvals/9/decide': () => ({ body: { ok: true } }),
    });
    const closed = mount(<ApprovalDetailScreen color={COLOR} id={9} />);
    fireEvent.click(await screen.findByRole('button', { name: 'رد' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('دلیل رد (اختیاری)')).toBeTruthy();
    fireEvent.change(within(dialog).getByPlaceholderText('توضیح…'), { target: { value: typed } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'رد درخواست' }));
    await expect(closed).resolves.toBe(true);
    expect(api.of('POST /approvals/9/decide').map((c) => c.body)).toEqual([{ decision: 'reject', comment: sent }]);
    expect(snackBar()?.textContent).toBe('درخواست رد شد');
  });

  test('cancelling the reason posts nothing', async () => {
    const api = fakeBackend({ 'GET /approvals/9': () => ({ body: request() }) });
    void mount(<ApprovalDetailScreen color={COLOR} id={9} />);
    fireEvent.click(await screen.findByRole('button', { name: 'رد' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'انصراف' }));
    // The dialog has to be gone before the posts are counted; counting straight after the tap
    // could pass before the cancelled prompt had been handled.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(api.of('POST /approvals/9/decide')).toHaveLength(0);
    // An enabled button carries no aria-disabled attribute at all, hence null and not "false".
    expect(approveButton().getAttribute('aria-disabled')).toBeNull();
  });

  test('a refused decision shows its detail in red; the buttons are inert while posting and come back', async () => {
    const post = gate();
    fakeBackend({ 'GET /approvals/9': () => ({ body: request() }), 'POST /approvals/9/decide': post.handler });
    // Starts as a string because undefined is itself a closing value: it is what going back
    // yields.
    let closedWith: unknown = 'open';
    void mount(<ApprovalDetailScreen color={COLOR} id={9} />).then((r) => (closedWith = r));
    fireEvent.click(await screen.findByRole('button', { name: 'تأیید' }));
    // Waits for the busy state to be drawn. One running decision disables both buttons, so a
    // rejection cannot be sent on top of an approval.
    await waitFor(() => expect(approveButton().getAttribute('aria-disabled')).toBe('true'));
    expect(rejectButton().getAttribute('aria-disabled')).toBe('true');
    // Inert: a second tap posts nothing more.
    fireEvent.click(approveButton());
    await post.release({ status: 422, body: { detail: 'مبلغ از سقفِ تأییدِ شما بیشتر است.' } });
    // The count is 1 while a request is held and drops when it is released, so a post from the
    // second tap would still be waiting here.
    expect(post.count).toBe(0);
    expect(snackBar()?.textContent).toBe('مبلغ از سقفِ تأییدِ شما بیشتر است.');
    expect((snackBar() as HTMLElement).style.background).toBe('rgb(224, 86, 86)');
    expect(approveButton().getAttribute('aria-disabled')).toBeNull();
    // A refusal leaves the screen open with its request drawn, so the user can decide again.
    expect(closedWith).toBe('open');
    expect(screen.getByText('خرید لپ‌تاپ')).toBeTruthy();
  });

  test('leaving while the decision posts still tells its outcome and has the opener reload', async () => {
    const post = gate();
    fakeBackend({ 'GET /approvals/9': () => ({ body: request() }), 'POST /approvals/9/decide': post.handler });
    const late = vi.fn();
    const closed = mount(<ApprovalDetailScreen color={COLOR} id={9} onLateDecision={late} />);
    fireEvent.click(await screen.findByRole('button', { name: 'تأیید' }));
    // Going back only tests the late path if the post has really left, so wait until the gate
    // holds it.
    await waitFor(() => expect(post.count).toBe(1));
    act(() => void nav.back());
    // The closing value is settled as undefined before the reply arrives, so it can no longer tell
    // the opener to reload; onLateDecision has to do that.
    await expect(closed).resolves.toBeUndefined();
    await post.release({ body: { ok: true } });
    expect(snackBar()?.textContent).toBe('تأیید ثبت شد');
    expect(late).toHaveBeenCalledTimes(1);
  });

  test('leaving while a decision is refused tells the refusal and reloads nothing', async () => {
    const post = gate();
    fakeBackend({ 'GET /approvals/9': () => ({ body: request() }), 'POST /approvals/9/decide': post.handler });
    const late = vi.fn();
    void mount(<ApprovalDetailScreen color={COLOR} id={9} onLateDecision={late} />);
    fireEvent.click(await screen.findByRole('button', { name: 'تأیید' }));
    await waitFor(() => expect(post.count).toBe(1));
    act(() => void nav.back());
    await post.release({ status: 500, body: { detail: 'خرابی موقت' } });
    expect(snackBar()?.textContent).toBe('خرابی موقت');
    // Nothing was recorded, so the opener's list is still right and needs no reload.
    expect(late).not.toHaveBeenCalled();
  });

  // The values are pasted into the JSON text as they stand, so the cases are the number 1, the
  // string "true", false and null. None of them is the boolean true, and truthiness is not enough
  // to offer a decision.
  test.each(['1', '"true"', 'false', 'null'])('can_decide %s shows no action bar', async (value) => {
    fakeBackend({ 'GET /approvals/9': () => ({ body: `{"request":{"title":"ت","can_decide":${value}}}` }) });
    void mount(<ApprovalDetailScreen color={COLOR} id={9} />);
    // Wait for the title first: while the screen is still loading, the absence checks below would
    // pass for the wrong reason.
    await screen.findByText('ت');
    expect(screen.queryByRole('button', { name: 'تأیید' })).toBeNull();
    expect(document.querySelector('.mgr-action-bar')).toBeNull();
  });
});

describe('the request', () => {
  test('head card, fields in the order sent and the trail', async () => {
    // The body is JSON text because a JavaScript object would spoil the case: integer-like keys
    // such as "2" and "1" would move to the front in ascending order, and 12.0 would turn into 12.
    // As text, the order and the number's spelling reach the parser untouched.
    fakeBackend({
      'GET /approvals/9': () => ({
        body:
          '{"request":{"title":"","status":"approved","type":"","requester":"مریم","created_at":"",' +
          '"fields":{"واحد":"فروش","2":"دو","خالی":"","1":0,"مبلغ":12.0,"هیچ":null,"فهرست":[1,"a"]},' +
          '"trail":[{"approver":"حسین","decision":"approve","comment":"کامل است","at":"2026-12-15T16:40:00"},' +
          '{"approver":"","decision":"approved","comment":"","at":""}]}}',
      }),
    });
    void mount(<ApprovalDetailScreen color={COLOR} id={9} />);
    await screen.findByText('خلاصه‌ی درخواست');
    expect(screen.getByRole('heading').textContent).toBe('بررسی درخواست');
    // An empty title is drawn as "—", and the status label follows it in the same element without
    // a space.
    expect(document.querySelector('.mgr-kit-detail-title')?.textContent).toBe('—تأیید شد');
    const kv = [...document.querySelectorAll('.mgr-kit-kv')].map((e) => [
      e.querySelector('.mgr-kit-kv-label')?.textContent,
      e.querySelector('.mgr-kit-kv-value')?.textContent,
    ]);
    // Only the field with an empty string is dropped. Zero, null and the list count as values and
    // are printed: 0 as "0", null as the word "null", and [1,"a"] as "[1, a]" without quotes.
    expect(kv).toEqual([
      // No "نوع": the type is empty. The date always shows, "—" when empty.
      ['درخواست‌دهنده', 'مریم'],
      ['تاریخ', '—'],
      ['واحد', 'فروش'],
      ['2', 'دو'],
      ['1', '0'],
      ['مبلغ', '12.0'],
      ['هیچ', 'null'],
      ['فهرست', '[1, a]'],
    ]);
    expect(screen.getByText('سوابق تصمیم (۲)')).toBeTruthy();
    const trail = [...document.querySelectorAll('.mgr-appr-trail')];
    expect(within(trail[0] as HTMLElement).getByText('تأیید')).toBeTruthy();
    expect(within(trail[0] as HTMLElement).getByText('حسین')).toBeTruthy();
    expect(within(trail[0] as HTMLElement).getByText('کامل است')).toBeTruthy();
    // The Gregorian 2026-12-15 16:40 is shown as Jalali 1405/09/24 in Persian digits.
    expect(trail[0].querySelector('.mgr-appr-trail-at')?.textContent).toBe('۱۴۰۵/۰۹/۲۴-۱۶:۴۰');
    // "approved" is not "approve": shown as a rejection, without an approver.
    expect(within(trail[1] as HTMLElement).getByText('رد')).toBeTruthy();
    // Empty parts are left out of the card altogether, so the dash before the approver goes too.
    expect(trail[1].querySelector('.mgr-appr-trail-approver')).toBeNull();
    expect(trail[1].querySelector('.mgr-appr-trail-comment')).toBeNull();
  });

  // The section depends on the fields that were sent, not on those left to show: { a: '' } counts
  // as one field with nothing to draw, while {} counts as none.
  test('fields that all read empty still show the title and an empty card; none at all show neither', async () => {
    const api = fakeBackend({ 'GET /approvals/9': () => ({ body: request({ fields: { a: '' } }) }) });
    void mount(<ApprovalDetailScreen color={COLOR} id={9} />);
    await screen.findByText('خلاصه‌ی درخواست');
    // The first screen has to go before the second is mounted, or its section title would still be
    // found by the absence check below.
    act(() => nav.resetForTests());
    cleanup();
    api.on('GET /approvals/9', () => ({ body: request({ fields: {} }) }));
    void mount(<ApprovalDetailScreen color={COLOR} id={9} />);
    await screen.findByText('خرید لپ‌تاپ');
    expect(screen.queryByText('خلاصه‌ی درخواست')).toBeNull();
    expect(screen.queryByText(/سوابق تصمیم/)).toBeNull();
  });

  // The first column only completes the test's name; the other two are the title sent and the
  // props the viewer should receive.
  test.each([
    ['the title', 'خرید لپ‌تاپ', '9|خرید لپ‌تاپ'],
    ['"سندِ کامل" for an empty title', '', '9|سندِ کامل'],
  ])('the document button opens the viewer with %s', async (_, title, shown) => {
    fakeBackend({ 'GET /approvals/9': () => ({ body: request({ title, view_url: '/x' }) }) });
    void mount(<ApprovalDetailScreen color={COLOR} id={9} />);
    fireEvent.click(await screen.findByRole('button', { name: 'مشاهده‌ی کاملِ سند' }));
    expect((await screen.findByTestId('doc-screen')).textContent).toBe(shown);
  });

  test('an empty view_url offers no document', async () => {
    fakeBackend({ 'GET /approvals/9': () => ({ body: request({ view_url: '' }) }) });
    void mount(<ApprovalDetailScreen color={COLOR} id={9} />);
    await screen.findByText('خرید لپ‌تاپ');
    expect(screen.queryByRole('button', { name: 'مشاهده‌ی کاملِ سند' })).toBeNull();
  });

  // An error status shows the backend's own detail. The second reply succeeds but holds a list
  // where an object is needed, so only the general message is left.
  test.each([
    [{ status: 404, body: { detail: 'درخواست یافت نشد' } }, 'درخواست یافت نشد'],
    [{ body: '[]' }, 'خطا'],
  ])('a failed load shows ErrorList, without the action bar, and retries', async (reply, message) => {
    const api = fakeBackend({ 'GET /approvals/9': () => reply });
    void mount(<ApprovalDetailScreen color={COLOR} id={9} />);
    await screen.findByText(message);
    expect(screen.queryByRole('button', { name: 'تأیید' })).toBeNull();
    // The reply is replaced before the tap, so the retry is the request that succeeds and brings
    // the action bar.
    api.on('GET /approvals/9', () => ({ body: request() }));
    fireEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    await screen.findByRole('button', { name: 'تأیید' });
  });
});

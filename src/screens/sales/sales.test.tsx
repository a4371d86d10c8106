import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { colorAccent, colorDanger, colorMuted, colorOk } from '../../theme';
import { fakeBackend, gate, mount, resetScreens, snackText, type Reply } from '../../test_kit';
import { LeadDetailScreen } from './lead_detail_screen';
import { SalesLeadCreateScreen } from './sales_lead_create_screen';
import { SalesScreen } from './sales_screen';
import { leadStatusColor } from './sales_status';

afterEach(resetScreens);

const COLOR = 0xfff4511e;
const dialog = () => document.querySelector<HTMLElement>('.mgr-dialog, [role="dialog"]');

test.each([
  ['won', colorOk],
  ['lost', colorDanger],
  ['inactive', colorMuted],
  ['active', colorAccent],
  ['', colorAccent],
  ['other', colorAccent],
])('lead status %j', (status, want) => {
  expect(leadStatusColor(status)).toBe(want);
});

describe('list', () => {
  test('search and tab go in the query; the clear mark only once a search is applied', async () => {
    const b = fakeBackend({
      'GET /sales/summary': () => ({ body: { stats: { total: 6, active: 3, pipeline_value: 570000000 } } }),
      'GET /sales/list': () => ({ body: { items: [{ id: 1, name: 'رضا محمدی', company: 'نوین', mobile: '0912', stage: 'جلسه', value: 0, status: 'active', status_fa: 'فعال' }] } }),
    });
    void mount(<SalesScreen title="فروش و سرنخ‌ها" color={COLOR} />);
    await screen.findByText('رضا محمدی');
    expect(screen.getByText('۵۷۰٬۰۰۰٬۰۰۰ ریال')).toBeTruthy();
    const field = screen.getByRole('searchbox');
    fireEvent.change(field, { target: { value: ' نوین ' } });
    expect(screen.queryByLabelText('پاک کردن جستجو')).toBeNull();
    fireEvent.submit(field);
    await waitFor(() => expect(b.of('GET /sales/list')).toHaveLength(2));
    fireEvent.click(await screen.findByRole('tab', { name: 'موفق' }));
    await waitFor(() => expect(b.of('GET /sales/list')).toHaveLength(3));
    fireEvent.click(await screen.findByLabelText('پاک کردن جستجو'));
    await waitFor(() => expect(b.of('GET /sales/list')).toHaveLength(4));
    expect(b.of('GET /sales/list').map((c) => c.query)).toEqual([
      [['page', '1']],
      [['page', '1'], ['search', 'نوین']],
      [['page', '1'], ['search', 'نوین'], ['status', 'won']],
      [['page', '1'], ['status', 'won']],
    ]);
  });
});

describe('lead detail', () => {
  const DETAIL = {
    lead: { name: 'رضا محمدی', status: 'active', status_fa: 'فعال', city: 'تهران', province: '', value: 5, stage: 'جلسه' },
    activities: [{ type: 'visit', note: '', user: 'سارا', created_at: '2026-12-14T10:30:00+03:30' }],
  };

  function open(stages: () => Reply) {
    const b = fakeBackend({
      'GET /sales/9': () => ({ body: DETAIL }),
      'GET /sales/9/stages': stages,
      'POST /sales/9/stage': () => ({ body: {} }),
      'POST /sales/9/note': () => ({ body: {} }),
    });
    void mount(<LeadDetailScreen color={COLOR} id={9} />);
    return b;
  }

  test('what the lead shows: the city alone, no value row, an unknown activity as a note', async () => {
    open(() => ({ body: {} }));
    await screen.findByText('رضا محمدی');
    expect(screen.getByText('تهران')).toBeTruthy();
    expect(screen.queryByText('ارزش تخمینی')).toBeNull();
    expect(screen.getByText('فعالیت‌ها (۱)')).toBeTruthy();
    expect(screen.getByText('یادداشت', { selector: 'bdi' })).toBeTruthy();
  });

  test.each([
    ['a failed stages request', () => ({ status: 500, body: { detail: 'x' } }), 'خطا در دریافت مراحل'],
    ['no stages', () => ({ body: { items: [], current: 1 } }), 'مرحله‌ای تعریف نشده'],
  ])('%s: a red message, nothing posted', async (_name, stages, message) => {
    const b = open(stages);
    fireEvent.click(await screen.findByRole('button', { name: 'تغییر مرحله' }));
    await waitFor(() => expect(snackText()).toBe(message));
    expect(b.of('POST /sales/9/stage')).toHaveLength(0);
  });

  test.each([
    ['the present stage', { items: [{ id: 1, title: 'الف' }, { id: 2, title: 'ب' }], current: 1 }, 'الف', undefined],
    ['another stage', { items: [{ id: 1, title: 'الف' }, { id: 2, title: 'ب' }], current: 1 }, 'ب', 2],
    ['a stage whose id is no integer, with no current', { items: [{ id: 'x', title: 'الف' }] }, 'الف', 0],
  ])('picking %s posts %j', async (_name, stages, pick, posted) => {
    const b = open(() => ({ body: stages }));
    fireEvent.click(await screen.findByRole('button', { name: 'تغییر مرحله' }));
    fireEvent.click(await screen.findByRole('radio', { name: pick }));
    if (posted === undefined) {
      await new Promise((r) => setTimeout(r, 20));
      expect(b.of('POST /sales/9/stage')).toHaveLength(0);
      return;
    }
    await waitFor(() => expect(snackText()).toBe('مرحله تغییر کرد'));
    expect(b.of('POST /sales/9/stage').map((c) => c.body)).toEqual([{ stage_id: posted }]);
    // Reloaded after the change.
    expect(b.of('GET /sales/9')).toHaveLength(2);
  });

  test('a note: blanks post nothing; a text is posted trimmed, the buttons inert meanwhile', async () => {
    const b = open(() => ({ body: {} }));
    fireEvent.click(await screen.findByRole('button', { name: 'یادداشت' }));
    fireEvent.change(await screen.findByPlaceholderText('متن یادداشت…'), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'ثبت' }));
    await waitFor(() => expect(dialog()).toBeNull());
    expect(b.of('POST /sales/9/note')).toHaveLength(0);

    const post = gate();
    b.on('POST /sales/9/note', post.handler);
    fireEvent.click(screen.getByRole('button', { name: 'یادداشت' }));
    fireEvent.change(await screen.findByPlaceholderText('متن یادداشت…'), { target: { value: ' تماس گرفته شد ' } });
    fireEvent.click(screen.getByRole('button', { name: 'ثبت' }));
    await waitFor(() => expect(post.count).toBe(1));
    expect(screen.getByRole('button', { name: 'تغییر مرحله' }).getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'یادداشت' }));
    await post.release({ status: 500, body: { detail: 'خطای ثبت' } });
    expect(snackText()).toBe('خطای ثبت');
    expect(b.of('POST /sales/9/note').map((c) => c.body)).toEqual([{ text: 'تماس گرفته شد' }]);
    expect(b.of('GET /sales/9')).toHaveLength(1);
  });
});

describe('new lead', () => {
  const FORM = {
    pipelines: [{ id: 1, name: 'سازمانی', is_default: 0 }, { id: 2, name: 'خرده', is_default: 1 }],
    stages: [{ id: 11, name: 'تماس', pipeline_id: 1 }, { id: 12, name: 'جلسه', pipeline_id: 1 }, { id: 21, name: 'سرنخ تازه', pipeline_id: 2 }],
    sources: [{ id: 5, name: 'وب‌سایت' }],
  };

  test('the default pipeline and its first stage; a switch moves the stage; the body in order', async () => {
    const b = fakeBackend({ 'GET /sales/form-data': () => ({ body: FORM }), 'POST /sales/create': () => ({ body: {} }) });
    const closed = mount(<SalesLeadCreateScreen color={COLOR} />);
    const pipeline = await screen.findByLabelText<HTMLSelectElement>('پایپ‌لاین *');
    const stage = screen.getByLabelText<HTMLSelectElement>('مرحله *');
    expect(pipeline.selectedOptions[0].textContent).toBe('خرده');
    expect(stage.selectedOptions[0].textContent).toBe('سرنخ تازه');
    fireEvent.change(pipeline, { target: { value: '0' } });
    fireEvent.change(stage, { target: { value: '1' } });
    fireEvent.change(pipeline, { target: { value: '1' } });
    fireEvent.change(pipeline, { target: { value: '0' } });
    expect(stage.selectedOptions[0].textContent).toBe('تماس');
    expect(screen.queryByLabelText('مسئول')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'ثبت سرنخ' }));
    expect(snackText()).toBe('نام و نام‌خانوادگی لازم است');
    fireEvent.change(screen.getByLabelText('نام *'), { target: { value: ' رضا ' } });
    fireEvent.change(screen.getByLabelText('نام خانوادگی *'), { target: { value: 'محمدی' } });
    fireEvent.change(screen.getByLabelText('موبایل'), { target: { value: ' ۰۹۱۲ ' } });
    fireEvent.change(screen.getByLabelText('ارزش تخمینی (ریال)'), { target: { value: '۱۲٬۵۰۰' } });
    fireEvent.click(screen.getByRole('radio', { name: 'زیاد' }));
    fireEvent.click(screen.getByRole('button', { name: 'ثبت سرنخ' }));
    expect(await closed).toBe(true);
    expect(JSON.stringify(b.of('POST /sales/create')[0].body)).toBe(
      JSON.stringify({
        first_name: 'رضا',
        last_name: 'محمدی',
        mobile: '۰۹۱۲',
        company: '',
        pipeline_id: 1,
        stage_id: 11,
        source_id: 0,
        assigned_to: 0,
        priority: 'high',
        estimated_value: 12500,
        notes: '',
      }),
    );
  });

  test('a failed form data: no pipeline field, built-in priorities, and the save stops at the pipeline', async () => {
    const b = fakeBackend({ 'GET /sales/form-data': () => ({ status: 500, body: {} }) });
    void mount(<SalesLeadCreateScreen color={COLOR} />);
    await screen.findByLabelText('مرحله *');
    expect(screen.queryByLabelText('پایپ‌لاین *')).toBeNull();
    expect(within(screen.getByRole('radiogroup', { name: 'اولویت' })).getAllByRole('radio').map((r) => r.textContent)).toEqual([
      'کم',
      'متوسط',
      'زیاد',
      'فوری',
    ]);
    fireEvent.change(screen.getByLabelText('نام *'), { target: { value: 'رضا' } });
    fireEvent.change(screen.getByLabelText('نام خانوادگی *'), { target: { value: 'محمدی' } });
    fireEvent.click(screen.getByRole('button', { name: 'ثبت سرنخ' }));
    expect(snackText()).toBe('پایپ‌لاین و مرحله را انتخاب کنید');
    expect(b.of('POST /sales/create')).toHaveLength(0);
  });
});

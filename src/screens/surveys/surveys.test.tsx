import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { fakeBackend, gate, mount, resetScreens, snackBar } from '../../test_kit';
import { SurveyDetailScreen } from './survey_detail_screen';
import { SurveysScreen } from './surveys_screen';

afterEach(resetScreens);

const COLOR = 0xffec407a;
const strip = () => document.querySelector('.mgr-kit-strip');

describe('surveys list', () => {
  test('no query at all; an empty list keeps the figures above "نظرسنجی‌ای نیست"', async () => {
    const backend = fakeBackend({
      'GET /surveys/summary': () => ({ body: { stats: { total: 3, active: 1, responses: 12 } } }),
      'GET /surveys/list': () => ({ body: { items: [] } }),
    });
    void mount(<SurveysScreen title="نظرسنجی‌ها" color={COLOR} />);
    await screen.findByText('نظرسنجی‌ای نیست');
    expect(strip()?.textContent).toBe('۳نظرسنجی‌ها۱فعال۱۲پاسخ‌ها');
    // One pull-to-refresh list holds both.
    expect(screen.getByTestId('pull-to-refresh').contains(strip())).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'بارگذاری دوباره' }));
    await waitFor(() => expect(backend.of('GET /surveys/list')).toHaveLength(2));
    expect(backend.of('GET /surveys/list').map((c) => c.query)).toEqual([[], []]);
  });

  test('the figures go with a failed list, even when loaded before', async () => {
    const backend = fakeBackend({
      'GET /surveys/summary': () => ({ body: { stats: { total: 3 } } }),
      'GET /surveys/list': () => ({ body: { items: [{ id: 1, title: '', is_active: 1, question_count: 4, response_count: 27 }] } }),
    });
    void mount(<SurveysScreen title="نظرسنجی‌ها" color={COLOR} />);
    await screen.findByText('۴ سوال · ۲۷ پاسخ');
    expect(screen.getByText('—')).toBeTruthy();
    backend.on('GET /surveys/list', () => ({ status: 500, body: { detail: 'پایگاه داده در دسترس نیست' } }));
    fireEvent.click(screen.getByRole('button', { name: 'بارگذاری دوباره' }));
    await screen.findByText('پایگاه داده در دسترس نیست');
    expect(strip()).toBeNull();
  });
});

const survey = (isActive: unknown, extra: Record<string, unknown> = {}) => ({
  body: {
    survey: { title: 'رضایت مشتریان', description: '', is_active: isActive, response_count: 3 },
    questions: [
      { id: 9, text: 'سوال نخست', type_fa: 'متنی' },
      { id: 3, text: 'سوال دوم', type_fa: 'امتیازی' },
    ],
    responses: [
      { name: 'مهدی', mobile: '09121234567', submitted_at: '2026-12-24T18:20:00+03:30' },
      { name: 'لیلا', mobile: '', submitted_at: '' },
    ],
    ...extra,
  },
});

describe('survey detail', () => {
  // The value as JSON text, so that 1.0 reaches the reader as a real.
  test.each([
    ['1', 'فعال', 'غیرفعال کردن'],
    ['"1"', 'فعال', 'غیرفعال کردن'],
    ['true', 'غیرفعال', 'فعال کردن'],
    ['1.0', 'غیرفعال', 'فعال کردن'],
    ['null', 'غیرفعال', 'فعال کردن'],
  ])('is_active %s', async (raw, chip, button) => {
    const body = JSON.stringify(survey('@').body).replace('"@"', raw);
    fakeBackend({ 'GET /surveys/5': () => ({ body }) });
    void mount(<SurveyDetailScreen color={COLOR} id={5} />);
    await screen.findByRole('button', { name: button });
    expect(document.querySelector('.mgr-kit-detail-title .mgr-chip')?.textContent).toBe(chip);
  });

  test('questions numbered from 1 in order; a response without a mobile shows the name alone', async () => {
    fakeBackend({ 'GET /surveys/5': () => survey(1) });
    void mount(<SurveyDetailScreen color={COLOR} id={5} />);
    await screen.findByText('سوال نخست');
    expect([...document.querySelectorAll('.mgr-surveys-num')].map((e) => e.textContent)).toEqual(['۱', '۲']);
    const names = [...document.querySelectorAll('.mgr-surveys-r-name')].map((e) => e.textContent);
    expect(names).toEqual(['مهدی · ۰۹۱۲۱۲۳۴۵۶۷', 'لیلا']);
    expect(screen.getByText('۳ پاسخ')).toBeTruthy();
  });

  test('no questions and no responses', async () => {
    fakeBackend({ 'GET /surveys/5': () => survey(1, { questions: [], responses: null }) });
    void mount(<SurveyDetailScreen color={COLOR} id={5} />);
    await screen.findByText('سوالی نیست');
    expect(screen.queryByText('پاسخ‌های اخیر')).toBeNull();
  });

  test('the switch posts an empty object once while busy, then reloads; a failure reloads nothing', async () => {
    const post = gate();
    const backend = fakeBackend({ 'GET /surveys/5': () => survey(0), 'POST /surveys/5/toggle': post.handler });
    void mount(<SurveyDetailScreen color={COLOR} id={5} />);
    fireEvent.click(await screen.findByRole('button', { name: 'فعال کردن' }));
    fireEvent.click(screen.getByRole('button', { name: 'فعال کردن' }));
    await waitFor(() => expect(post.count).toBe(1));
    expect(backend.of('POST /surveys/5/toggle').map((c) => c.body)).toEqual([{}]);
    await post.release({ status: 500, body: { detail: 'تغییر وضعیت ممکن نشد' } });
    expect(snackBar()?.textContent).toBe('تغییر وضعیت ممکن نشد');
    expect(backend.of('GET /surveys/5')).toHaveLength(1);

    backend.on('GET /surveys/5', () => survey(1));
    fireEvent.click(screen.getByRole('button', { name: 'فعال کردن' }));
    await post.release({ body: { ok: true } });
    await screen.findByRole('button', { name: 'غیرفعال کردن' });
    expect(snackBar()?.textContent).toBe('وضعیت تغییر کرد');
  });
});

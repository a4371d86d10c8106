import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { parseJson, type JsonObject } from '../../json';
import { DashStats, MonthlyItem, StatAlert, StatCard } from '../../models/dash_stats';
import { alertColor, cardColor, StatsDashboard } from './stats_dashboard';

const obj = (json: string) => parseJson(json) as JsonObject;

afterEach(() => cleanup());

describe('reading "/stats"', () => {
  test('a full reply, in order, other keys ignored', () => {
    const s = DashStats.fromJson(
      obj(`{"cards": [{"label": "درآمد", "sub": "آذر", "unit": "ریال", "icon": "calculate", "value": "۱۲٬۰۰۰", "color": "#2BA672", "alert": true, "x": 1}],
            "alerts": [{"label": "۴ درخواست", "color": "E0A800"}],
            "monthly": {"label": "آذر ۱۴۰۵", "items": [{"label": "فاکتور", "icon": "expense", "value": 128}]},
            "extra": []}`),
    );
    expect(s.cards).toEqual([new StatCard('درآمد', 'آذر', 'ریال', 'calculate', '۱۲٬۰۰۰', 0xff2ba672, true)]);
    expect(s.alerts).toEqual([new StatAlert('۴ درخواست', 0xffe0a800)]);
    expect(s.monthlyLabel).toBe('آذر ۱۴۰۵');
    expect(s.monthlyItems).toEqual([new MonthlyItem('فاکتور', 'expense', 128)]);
  });

  test('an empty reply, and lists of the wrong kind, read as empty', () => {
    for (const json of ['{}', '{"cards": {}, "alerts": "x", "monthly": []}']) {
      const s = DashStats.fromJson(obj(json));
      expect([s.cards, s.alerts, s.monthlyLabel, s.monthlyItems]).toEqual([[], [], '', []]);
    }
  });

  test.each([
    ['a number of seven digits', '1234567', '1234567'],
    ['text', '"۱٬۲۳۴ میلیون"', '۱٬۲۳۴ میلیون'],
    ['a double', '12.0', '12.0'],
    ['absent', 'null', ''],
  ])('a card value sent as %s is shown as received', (_, value, shown) => {
    expect(StatCard.fromJson(obj(`{"value": ${value}}`)).value).toBe(shown);
  });

  test.each([
    ['true', true],
    ['1', true],
    ['"1"', true],
    ['false', false],
    ['0', false],
    ['"true"', false],
    ['2', false],
  ])('"alert" %s marks the card: %s', (alert, marked) => {
    expect(StatCard.fromJson(obj(`{"alert": ${alert}}`)).alert).toBe(marked);
  });

  test.each([
    ['absent', '{}', 0xff667eea, 0xffe05656],
    ['"#" and six digits', '{"color": "#1f6feb"}', 0xff1f6feb, 0xff1f6feb],
    ['blanks around', '{"color": "  667EEA "}', 0xff667eea, 0xff667eea],
    ['three digits', '{"color": "#FFF"}', 0xff667eea, 0xffe05656],
    ['a name', '{"color": "purple"}', 0xff667eea, 0xffe05656],
    ['six characters, not all hexadecimal', '{"color": "12345G"}', 0xff667eea, 0xffe05656],
  ])('colour %s: card and alert', (_, json, card, alert) => {
    expect(cardColor(StatCard.fromJson(obj(json)))).toBe(card);
    expect(alertColor(StatAlert.fromJson(obj(json)))).toBe(alert);
  });

  test.each([
    ['12', 12],
    ['"12"', 12],
    ['12.5', 0],
    ['"دوازده"', 0],
  ])('a monthly value %s reads as %i', (value, n) => {
    expect(MonthlyItem.fromJson(obj(`{"value": ${value}}`)).value).toBe(n);
  });
});

describe('StatsDashboard', () => {
  const titles = () => [...document.querySelectorAll('h2')].map((h) => h.textContent);
  const draw = (json: string) => render(<StatsDashboard stats={DashStats.fromJson(obj(json))} color={0xff2ba672} />);

  test('alerts first, then the cards, then the month', () => {
    draw(`{"alerts": [{"label": "تیکت فوری"}], "cards": [{"label": "a", "value": 1}],
           "monthly": {"label": "آذر", "items": [{"label": "فاکتور", "value": "12"}, {"label": "جلسه", "value": "x"}]}}`);
    expect(titles()).toEqual(['نیازمند توجه', 'یک نگاه به سازمان', 'عملکرد آذر']);
    expect(screen.getByTestId('stats-alerts').textContent).toBe('تیکت فوری');
    const rows = [...screen.getByTestId('stats-monthly').children].map((r) => r.textContent);
    expect(rows).toEqual(['فاکتور۱۲', 'جلسه۰']);
  });

  test('no alerts and no monthly rows: only the glance, even over an empty grid', () => {
    draw('{"monthly": {"label": "آذر", "items": []}}');
    expect(titles()).toEqual(['یک نگاه به سازمان']);
    expect(screen.queryAllByTestId('stats-card')).toEqual([]);
  });

  test('monthly rows without a label are titled "عملکرد"', () => {
    draw('{"monthly": {"items": [{"label": "x", "value": 1}]}}');
    expect(titles()).toEqual(['یک نگاه به سازمان', 'عملکرد']);
  });

  test('a card joins label and sub, adds the unit, and carries the dot only when alerted', () => {
    draw(`{"cards": [
      {"label": "تیکت‌ها", "sub": "فوری: ۳", "unit": "مورد", "value": 17, "alert": "1"},
      {"label": "کاربران", "sub": "", "unit": "", "value": 1284, "alert": 0}]}`);
    const [first, second] = screen.getAllByTestId('stats-card');
    expect(first.textContent).toBe('17موردتیکت‌ها · فوری: ۳');
    expect(first.querySelector('[data-testid="stats-card-alert"]')).not.toBeNull();
    expect(second.textContent).toBe('1284کاربران');
    expect(second.querySelector('[data-testid="stats-card-alert"]')).toBeNull();
  });
});

import { describe, expect, test } from 'vitest';
import { colorProps } from './color_class';

const colored = (base: string, use: 'text' | 'chip', argb: number) => colorProps(base, use)(argb);

function styledSpan(props: ReturnType<ReturnType<typeof colorProps>>): HTMLSpanElement {
  const el = document.createElement('span');
  el.className = props.className;
  Object.assign(el.style, props.style ?? {});
  document.body.appendChild(el);
  return el;
}

const ruleCount = () => [...document.styleSheets].reduce((n, s) => n + s.cssRules.length, 0);

describe('colored', () => {
  test.each([
    ['chip', 0xffe0a800, 'rgb(224, 168, 0)', 'rgba(224, 168, 0, 0.12)'],
    ['text', 0xff764ba2, 'rgb(118, 75, 162)', undefined],
  ] as const)('%s: a class of its own, no inline style, the colour computed', (use, argb, color, background) => {
    const props = colored('mgr-x', use, argb);
    expect(props.style).toBeUndefined();
    expect(props.className.split(' ')[0]).toBe('mgr-x');
    const cs = getComputedStyle(styledSpan(props));
    expect(cs.color).toBe(color);
    if (background) expect(cs.backgroundColor).toBe(background);
  });

  test('a colour met again reuses its rule; alpha does not make another', () => {
    const before = ruleCount();
    const a = colored('mgr-x', 'chip', 0xff2ba672);
    const after = ruleCount();
    expect(colored('mgr-y', 'chip', 0x802ba672).className).toBe(a.className.replace('mgr-x', 'mgr-y'));
    expect([after - before, ruleCount()]).toEqual([1, after]);
  });

  // Last: it uses up the rules.
  test('past the cap of rules, elements get the inline style again', () => {
    let i = 0;
    let last = colored('mgr-x', 'chip', 0xff000000);
    while (last.style === undefined && i < 400) last = colored('mgr-x', 'chip', 0xff000000 + ++i);
    expect(i).toBeLessThan(400);
    expect(last.className).toBe('mgr-x');
    expect(last.style).toEqual({ background: `rgba(0, 0, ${i}, 0.12)`, color: `#0000${i.toString(16).padStart(2, '0')}` });
    expect(getComputedStyle(styledSpan(last)).color).toBe(`rgb(0, 0, ${i})`);
    // Colours that have a rule keep it.
    expect(colored('mgr-x', 'chip', 0xff000000).style).toBeUndefined();
  });
});

// @vitest-environment node
import path from 'node:path';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';
import rule from './bounded_text.mjs';

RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

const fixture = path.join(import.meta.dirname, 'fixture');
const tester = new RuleTester({
  languageOptions: {
    parser: tseslint.parser,
    parserOptions: { projectService: true, tsconfigRootDir: fixture },
  },
});

// A screen as the screens are written: a backend row, the kit's Line, the client's formatters.
const screen = (body, before = '') => ({
  name: (before + ' ' + body).trim(),
  filename: path.join(fixture, 'screen.tsx'),
  code: `
declare function Line(p: { text: string; className?: string }): JSX.Element;
declare function formatRial(n: number): string;
declare function toFaDigits(n: number | string): string;
declare function lineText(t: string): string;
interface Row { readonly name: string; readonly count: number; readonly note?: string }
export function Screen({ row, n }: { row: Row; n: number }) {
  ${before}
  return <div>${body}</div>;
}
`,
});

// [code before the return, what the screen draws]
const valid = [
  ['', '<Line text={row.name} />'],
  ['', '<Line className="x" text={row.name} />'],
  ['', "{'مانده'}"],
  ['', '<span>مانده</span>'],
  ['', '{formatRial(n)}'],
  ['', "{'مانده ' + toFaDigits(n)}"],
  ['', '{`${toFaDigits(row.count)} مورد`}'],
  ['', "{row.count > 0 ? 'دارد' : 'ندارد'}"],
  ['', '{row.count}'],
  // A constant the screen composed is its own text.
  ['const badge = n < 10 ? toFaDigits(n) : "۹+";', '{badge}'],
  ['const sent = "کد به " + toFaDigits(n);', '{sent}'],
  // Where only text can go, or the direction is fixed, lineText is the bound.
  ['', '<select><option>{lineText(row.name)}</option></select>'],
  ['', '<bdi dir="ltr">{lineText(row.name)}</bdi>'],
];
const invalid = [
  ['', '<span>{row.name}</span>'],
  ['', '{row.note}'],
  ['', "{'نام: ' + row.name}"],
  ['', "{row.count > 0 ? row.name : '—'}"],
  ['const name = row.name;', '{name}'],
  ['let name = "—"; name = row.name;', '{name}'],
  ['', '<span>{lineText(row.name)}</span>'],
  ['', '<bdi>{lineText(row.name)}</bdi>'],
];

tester.run('bounded-text', rule, {
  valid: valid.map(([before, body]) => screen(body, before)),
  invalid: invalid.map(([before, body]) => ({ ...screen(body, before), errors: [{ messageId: 'unbounded' }] })),
});

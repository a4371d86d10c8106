import { describe, expect, test } from 'vitest';
import { doneShare, PROJECT_FALLBACK_COLOR, projectColor, ProjectDetail, ProjectRow } from './projects';

describe('project colour', () => {
  test.each([
    ['one "#"', '#a1b2c3', 0xffa1b2c3],
    ['several "#"', '##a1b2c3', 0xffa1b2c3],
    ['spaces around', ' #a1b2c3 ', 0xffa1b2c3],
    ['no "#", capitals', 'A1B2C3', 0xffa1b2c3],
    ['"#" after the spaces', '  ##FB8C00', 0xfffb8c00],
    ['three digits', '#abc', PROJECT_FALLBACK_COLOR],
    ['eight digits', '#ffa1b2c3', PROJECT_FALLBACK_COLOR],
    ['a letter that is not hex (a partial parse would give 0x12345)', '#12345g', PROJECT_FALLBACK_COLOR],
    ['a sign in front', '-12345', PROJECT_FALLBACK_COLOR],
    ['a space inside', '#12 345', PROJECT_FALLBACK_COLOR],
    ['empty', '', PROJECT_FALLBACK_COLOR],
  ])('%s', (_name, text, want) => {
    expect(projectColor(text)).toBe(want);
  });

  test('a row reads its colour by the rule; missing or not text gives the fallback', () => {
    expect(ProjectRow.fromJson({ color: ' #1E88E5 ' }).color).toBe(0xff1e88e5);
    expect(ProjectRow.fromJson({}).color).toBe(PROJECT_FALLBACK_COLOR);
    expect(ProjectRow.fromJson({ color: 123456 }).color).toBe(0xff123456);
    expect(ProjectRow.fromJson({ color: null }).color).toBe(PROJECT_FALLBACK_COLOR);
  });
});

test.each([
  [0, 0, 0],
  [0, 5, 0],
  [4, 3, 0.75],
  [2, 2, 1],
  [2, 5, 1],
  [-1, 3, 0],
])('done share of %i tasks with %i done: %d', (taskCount, doneCount, want) => {
  expect(doneShare({ taskCount, doneCount })).toBe(want);
});

test('the detail reads its tasks beside "project", skipping what is not an object', () => {
  const d = ProjectDetail.fromJson({
    project: { id: 3, name: 'انبار', description: 'تجهیز', manager: 'مریم' },
    tasks: [{ title: 'نصب', status: 'in_progress', status_fa: 'در حال انجام' }, 'x', null],
  });
  expect([d.project.id, d.project.name, d.description, d.tasks.length, d.tasks[0].statusFa]).toEqual([3, 'انبار', 'تجهیز', 1, 'در حال انجام']);
  expect(ProjectDetail.fromJson({ project: [], tasks: {} })).toMatchObject({ description: '', tasks: [], project: { name: '', id: 0 } });
});

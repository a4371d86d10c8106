import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { nav } from '../nav';
import { mount, resetScreens } from '../test_kit';
import { showSnack } from './overlay';

afterEach(resetScreens);

const snack = () => document.querySelector('.mgr-snack');

describe('the floating message belongs to its screen', () => {
  test.each([
    ['a screen pushed over it', () => void nav.push(<div>بعدی</div>)],
    ['a screen put in its place', () => nav.replace(<div>پوسته</div>)],
    ['a new stack', () => nav.resetTo(<div>پوسته</div>)],
  ])('%s hides it', (_, go) => {
    void mount(<div>ورود</div>);
    act(() => showSnack('کد ۶ رقمی پیامک شد.'));
    expect(snack()?.textContent).toBe('کد ۶ رقمی پیامک شد.');
    act(go);
    expect(snack()).toBeNull();
  });

  test('going back keeps it: an outcome is told on the screen below', () => {
    void mount(<div>فرم</div>);
    act(() => showSnack('هزینه ثبت شد'));
    act(() => void nav.pop(true));
    expect(screen.getByTestId('root-screen')).toBeTruthy();
    expect(snack()?.textContent).toBe('هزینه ثبت شد');
  });
});

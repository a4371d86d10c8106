import { useCallback, useEffect, useRef, useState } from 'react';
import { Api } from '../../api/voip';
import { _id, _objList, _str, type Id } from '../../models/models';
import { VoipExtension } from '../../models/voip';
import { nav, useAlive } from '../../nav';
import { haptics } from '../../platform';
import { colorMuted, colorOk, css } from '../../theme';
import { toFaDigits } from '../../util';
import { ErrorList, showResultSnack, SimpleHeader } from '../../widgets/common';
import { pickStatus } from '../../widgets/dialogs';
import { Icon } from '../../widgets/icon';
import { openModal, snackFloor } from '../../widgets/overlay';
import { CenteredSpinner, HeaderAction, Page, Spinner, useOneAtATime } from '../module_kit';
import { voipIcons } from './icons';
import { VoipCallsScreen } from './voip_calls_screen';
import { VoipExtensionsScreen } from './voip_extensions_screen';
import './voip.css';
import { Line, lineText, Para } from '../../widgets/plain_text';

/** The keys, row by row, each with the letters under it. */
export const KEYPAD = [
  [['1', ''], ['2', 'ABC'], ['3', 'DEF']],
  [['4', 'GHI'], ['5', 'JKL'], ['6', 'MNO']],
  [['7', 'PQRS'], ['8', 'TUV'], ['9', 'WXYZ']],
  [['*', ''], ['0', '+'], ['#', '']],
] as const;

export const MAX_DIGITS = 15;

/** The calling line of an extension: its number, and its line in brackets when it has one. */
export function callingLine(e: VoipExtension): string {
  return 'تماس از داخلیِ شما: ' + toFaDigits(e.extension) + (e.line !== '' ? ' (' + e.line + ')' : '');
}

/** The picker's label of an extension. */
export function pickerLabel(e: VoipExtension): string {
  return e.line !== '' ? 'داخلی ' + e.extension + ' — ' + e.line : 'داخلی ' + e.extension;
}

/** The text shown when the administrator has no extension to call from. */
export function noExtensionText(mobile: string): string {
  return mobile !== '' ? 'موبایل شما (' + toFaDigits(mobile) + ') به داخلیِ فعالی وصل نیست.' : 'موبایل شما ثبت نشده — امکان تماس نیست.';
}

// The number shrinks so fifteen keys still fit one line.
const numberSize = (n: number) => Math.max(18, Math.min(36, Math.floor((300 / Math.max(n, 1) - 2) / 0.62)));

const snack = (text: string) => showResultSnack(false, '', text);

/** Tells that the call is being placed; true when closed with "باشه". */
function showCalling(color: number, extension: string, number: string): Promise<boolean | undefined> {
  return openModal<boolean>('sheet', (close) => (
    <div className="vo-calling">
      <div className="vo-calling-icon">
        <Icon icon={voipIcons.phone_in_talk} color={css(colorOk)} size={34} />
      </div>
      <div className="vo-calling-title">تماس در حال برقراری است</div>
      <div className="vo-calling-text">
        {'ابتدا موبایلِ شما (داخلی '}
        <Line text={toFaDigits(extension)} />
        {') زنگ می‌خورد؛ پس از پاسخ، به '}
        <bdi dir="ltr">{lineText(toFaDigits(number))}</bdi>
        {' وصل می‌شوید.'}
      </div>
      <button type="button" className="mgr-filled-button vo-calling-ok" style={{ background: css(color) }} onClick={() => close(true)}>
        باشه
      </button>
    </div>
  ));
}

interface Loaded {
  mobile: string;
  items: VoipExtension[];
}

/** The dialler: a keypad and a call from one of the administrator's own extensions. */
export function VoipHomeScreen({ color }: { color: number }) {
  const alive = useAlive();
  const [state, setState] = useState<{ loading: boolean; error?: string; value?: Loaded }>({ loading: true });
  const [selectedId, setSelectedId] = useState<Id | undefined>(undefined);
  const [number, setNumber] = useState('');
  const numberNow = useRef(number);
  numberNow.current = number;
  const [calling, setCalling] = useState(false);
  const callingNow = useOneAtATime();

  const load = useCallback(async () => {
    setState((s) => ({ ...s, loading: true, error: undefined }));
    const r = await Api.voipMyExtensions();
    if (!alive.current) return;
    const data = r.dataObject();
    if (!data) {
      setState((s) => ({ ...s, loading: false, error: r.detail ?? 'خطا' }));
      return;
    }
    const items = _objList(data, 'items', VoipExtension.fromJson);
    // An empty reply leaves the selection as it was.
    if (items.length > 0) setSelectedId(items[0].id);
    setState({ loading: false, value: { mobile: _str(data.mobile), items } });
  }, [alive]);

  useEffect(() => {
    void load();
  }, [load]);

  const items = state.value?.items ?? [];
  const curExt = items.find((e) => e.id === selectedId) ?? items[0];

  const setNumberNow = (n: string) => {
    numberNow.current = n;
    setNumber(n);
  };

  const tap = (key: string) => {
    if (numberNow.current.length >= MAX_DIGITS) return;
    void haptics.selectionClick();
    setNumberNow(numberNow.current + key);
  };

  const backspace = () => {
    if (numberNow.current === '') return;
    void haptics.selectionClick();
    setNumberNow(numberNow.current.slice(0, -1));
  };

  const pickMyExt = async () => {
    const options = items.map((e) => [String(e.id), pickerLabel(e)] as const);
    const code = await pickStatus('انتخاب داخلیِ شما', options, selectedId === undefined ? '' : String(selectedId));
    if (code === undefined || !alive.current || !/^-?[0-9]+$/.test(code)) return;
    setSelectedId(_id(code));
  };

  const call = async () => {
    if (callingNow.running()) return;
    if (!curExt) {
      snack('موبایل شما به هیچ داخلیِ فعالی وصل نیست');
      return;
    }
    const dialled = numberNow.current.trim();
    if (dialled.length < 3) {
      snack('شماره مقصد معتبر نیست');
      return;
    }
    // The call is the extension and the number of this moment: a key or a pick meanwhile changes neither.
    const ext = curExt;
    const r = await callingNow.run(() => {
      setCalling(true);
      return Api.voipDial(ext.id, dialled);
    });
    if (!r) return;
    if (!alive.current) {
      // Left meanwhile: the phone may still ring, so the outcome is told on the screen below.
      showResultSnack(r.ok, 'تماس در حال برقراری است…', r.detail ?? 'برقراری تماس ناموفق بود');
      return;
    }
    setCalling(false);
    if (!r.ok) {
      snack(r.detail ?? 'برقراری تماس ناموفق بود');
      return;
    }
    if ((await showCalling(color, ext.extension, dialled)) === true && alive.current) {
      // Only the dialled number leaves the display; keys pressed while it was asked for stay.
      const now = numberNow.current;
      setNumberNow(now.startsWith(dialled) ? now.slice(dialled.length) : now);
    }
  };

  const dialer = (v: Loaded) => (
    <div className="vo-dialer">
      {curExt ? (
        <button
          type="button"
          className="vo-line"
          aria-label={callingLine(curExt)}
          onClick={items.length >= 2 ? () => void pickMyExt() : undefined}
          aria-haspopup={items.length >= 2 ? 'dialog' : undefined}
        >
          <Icon icon={voipIcons.badge} color={css(color)} size={22} />
          <Line className="vo-line-text" text={callingLine(curExt)} />
          {items.length >= 2 && <Icon icon={voipIcons.keyboard_arrow_down} color={css(colorMuted)} size={22} />}
        </button>
      ) : (
        <div className="vo-line vo-line-none">
          <Para text={noExtensionText(v.mobile)} />
        </div>
      )}
      <div className="vo-display">
        {number === '' ? (
          <span className="vo-prompt">شماره را وارد کنید</span>
        ) : (
          <div className="vo-number-row" ref={snackFloor}>
            <bdi className="vo-number" dir="ltr" style={{ fontSize: numberSize(number.length) }} data-testid="voip-number">
              {lineText(toFaDigits(number))}
            </bdi>
            <button type="button" className="vo-backspace" aria-label="پاک کردن" onClick={backspace}>
              <Icon icon={voipIcons.backspace} color={css(colorMuted)} size={26} />
            </button>
          </div>
        )}
      </div>
      <div className="vo-keypad" ref={snackFloor} style={{ ['--vo-ripple' as string]: css(color) }}>
        {KEYPAD.map((row, i) => (
          <div className="vo-keys" key={i}>
            {row.map(([key, letters]) => (
              <button type="button" key={key} className="vo-key" aria-label={key} onClick={() => tap(key)}>
                <span className={key === '*' || key === '#' ? 'vo-key-char vo-key-sign' : 'vo-key-char'}>{toFaDigits(key)}</span>
                {letters !== '' && <span className="vo-key-letters">{letters}</span>}
              </button>
            ))}
          </div>
        ))}
      </div>
      <div className="vo-call-row">
        <button
          type="button"
          className={calling ? 'vo-call vo-call-busy' : 'vo-call'}
          style={{ background: css(calling ? colorMuted : colorOk) }}
          aria-label="تماس"
          aria-busy={calling || undefined}
          onClick={calling ? undefined : () => void call()}
        >
          {calling ? <Spinner color="#fff" /> : <Icon icon={voipIcons.call} color="#fff" size={34} />}
        </button>
      </div>
    </div>
  );

  return (
    <Page className="vo-page">
      <SimpleHeader
        color={color}
        title="تلفن"
        actions={[
          <HeaderAction key="calls" icon={voipIcons.history} label="سوابق تماس" onTap={() => void nav.push(<VoipCallsScreen color={color} />)} />,
          <HeaderAction key="extensions" icon={voipIcons.group} label="داخلی‌ها" onTap={() => void nav.push(<VoipExtensionsScreen color={color} />)} />,
        ]}
      />
      {state.loading ? (
        <CenteredSpinner />
      ) : state.error !== undefined || !state.value ? (
        <ErrorList message={state.error ?? 'خطا'} onRetry={() => void load()} />
      ) : (
        dialer(state.value)
      )}
    </Page>
  );
}

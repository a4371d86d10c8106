import { useState } from 'react';
import { ApiResult } from '../../api';
import { Api } from '../../api/voip';
import type { Id } from '../../models/models';
import { VoipExtension } from '../../models/voip';
import { colorMuted, css, withOpacity } from '../../theme';
import { toFaDigits, toLatinDigits } from '../../util';
import { AppCard, StatusChip } from '../../widgets/common';
import { Icon } from '../../widgets/icon';
import { openModal } from '../../widgets/overlay';
import { ListScreen, SecondaryParts, Spinner, useRowActions, type RowActionRunner } from '../module_kit';
import { voipIcons } from './icons';
import './voip.css';
import { Line, Para } from '../../widgets/plain_text';

/** The number to dial from one extension: its text trimmed in Latin digits, undefined when cancelled. */
function askNumber(e: VoipExtension, color: number): Promise<string | undefined> {
  return openModal<string>('dialog', (close) => <DialBody extension={e.extension} color={color} close={close} />);
}

function DialBody({ extension, color, close }: { extension: string; color: number; close: (v?: string) => void }) {
  const [text, setText] = useState('');
  const submit = () => close(toLatinDigits(text.trim()));
  return (
    <>
      <h2 className="mgr-dialog-title">
        <Para text={'تماس با داخلیِ ' + toFaDigits(extension)} />
      </h2>
      <div className="mgr-dialog-message vo-dial-hint">ابتدا موبایلِ داخلی زنگ می‌خورد، سپس به مقصد وصل می‌شود.</div>
      <div className="mgr-field vo-dial-field" style={{ ['--field-color' as string]: css(color) }}>
        <input
          id="vo-dial-number"
          type="tel"
          inputMode="tel"
          dir="ltr"
          placeholder=" "
          autoFocus
          value={text}
          onChange={(e) => setText(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
              e.preventDefault();
              submit();
            }
          }}
        />
        <label className="mgr-field-label" htmlFor="vo-dial-number">
          شماره مقصد
        </label>
      </div>
      <div className="mgr-dialog-actions">
        <button type="button" className="mgr-text-button" onClick={() => close(undefined)}>
          انصراف
        </button>
        <button type="button" className="mgr-filled-button vo-dial-go" style={{ background: css(color) }} onClick={submit}>
          <Icon icon={voipIcons.call} color="#fff" size={18} />
          <span>تماس</span>
        </button>
      </div>
    </>
  );
}

/** Places a call through one extension; only that row waits for its answer. */
function dial(rows: RowActionRunner<Id>, e: VoipExtension, color: number): Promise<void> {
  let number = '';
  return rows.runWithDarkMessage(e.id, {
    ask: async () => {
      number = (await askNumber(e, color)) ?? '';
      return number !== '';
    },
    call: async () => {
      const r = await Api.voipDial(e.id, number);
      return r.ok || r.detail !== undefined ? r : ApiResult.failure('خطا در برقراری تماس');
    },
    successText: 'تماس در حال برقراری است…',
  });
}

/** The second line of an extension: its mobile and its line, those that are present. */
function extensionParts(e: VoipExtension): string[] {
  const parts: string[] = [];
  if (e.mobile !== '') parts.push(toFaDigits(e.mobile));
  if (e.line !== '') parts.push(e.line);
  return parts;
}

function ExtensionTile({ e, color, rows }: { e: VoipExtension; color: number; rows: RowActionRunner<Id> }) {
  const sub = extensionParts(e);
  return (
    <AppCard className="vo-row" padding={12}>
      <div className="vo-row-box">
        <div className="vo-square vo-ext-number" style={{ background: withOpacity(color, 0.12), color: css(color) }}>
          <Line text={toFaDigits(e.extension)} />
        </div>
        <div className="vo-row-text">
          <Line className="vo-ext-title" text={e.name !== '' ? e.name : 'داخلی ' + toFaDigits(e.extension)} />
          {sub.length > 0 && (
            <span className="vo-row-sub">
              <SecondaryParts parts={sub} />
            </span>
          )}
        </div>
        <div className="vo-row-end">
          {e.enabled !== 1 ? (
            <StatusChip label="غیرفعال" color={colorMuted} />
          ) : rows.isBusy(e.id) ? (
            <span className="vo-ext-busy">
              <Spinner small />
            </span>
          ) : (
            <button type="button" className="vo-ext-call" aria-label="تماس" title="تماس" onClick={() => void dial(rows, e, color)}>
              <Icon icon={voipIcons.call} color={css(color)} size={24} />
            </button>
          )}
        </div>
      </div>
    </AppCard>
  );
}

/** Every extension with the mobile it rings; an enabled one can place a call. */
export function VoipExtensionsScreen({ color }: { color: number }) {
  const rows = useRowActions<Id>();
  return (
    <ListScreen<never, VoipExtension>
      fixedTitle="داخلی‌ها"
      color={color}
      list={() => Api.voipExtensions()}
      readRow={VoipExtension.fromJson}
      strips={[]}
      renderRow={(e) => <ExtensionTile e={e} color={color} rows={rows} />}
      rowKey={(e, i) => `${String(e.id)}:${i}`}
      emptyIcon={voipIcons.dialpad}
      emptyText="داخلی‌ای تعریف نشده"
    />
  );
}

import { useState } from 'react';
import { Api } from '../../api/notes';
import { _objList } from '../../models/models';
import { NoteDetail, NoteRow } from '../../models/notes';
import { useAlive } from '../../nav';
import { colorDanger, colorPending, css } from '../../theme';
import { toJalaliDateTime } from '../../util';
import { AppCard } from '../../widgets/common';
import { Icon } from '../../widgets/icon';
import { icons } from '../../widgets/icons';
import { openModal, snackFloor } from '../../widgets/overlay';
import type { ModuleEntryProps } from '../module_kit';
import { Body, EntryHeader, ListBody, Page, SwitchField, tellOutcome, TextField, UnderlinedField, useOneAtATime, useStandardLoad } from '../module_kit';
import { noteIcons } from './icons';
import './notes.css';
import { Line, Para, PlainText } from '../../widgets/plain_text';

/** What the add dialog holds; kept for the next opening when an add fails. */
export interface NoteDraft {
  title: string;
  content: string;
  important: boolean;
}

const EMPTY_DRAFT: NoteDraft = { title: '', content: '', important: false };

/** The administrator's notes: read in a dialog and deleted from there, or added. */
export function NotesScreen({ title, color }: ModuleEntryProps) {
  const state = useStandardLoad(
    () => Api.noteList(),
    (data) => _objList(data, 'items', NoteRow.fromJson),
  );
  const alive = useAlive();
  // One reading or one add at a time: a second tap meanwhile does nothing.
  const viewing = useOneAtATime();
  const adding = useOneAtATime();

  const view = (row: NoteRow) =>
    viewing.run(async () => {
      const r = await Api.noteDetail(row.id);
      if (!alive.current) return;
      const data = r.dataObject();
      if (!r.ok || !data) {
        tellOutcome(false, '', r.detail, 'dark');
        return;
      }
      const note = NoteDetail.fromJson(data);
      const remove = await openModal<boolean>('dialog', (close) => <ReadDialog note={note} color={color} close={close} />);
      if (remove !== true || !alive.current) return;
      const d = await Api.noteDelete(row.id);
      // The outcome of a delete is told even when the screen has gone.
      tellOutcome(d.ok, 'حذف شد.', d.detail, 'dark');
      if (d.ok && alive.current) void state.reload();
    });

  const add = () =>
    adding.run(async () => {
      let draft = EMPTY_DRAFT;
      for (;;) {
        const start = draft;
        const answer = await openModal<NoteDraft>('dialog', (close) => <AddDialog initial={start} color={color} close={close} />);
        if (answer === undefined || !alive.current) return;
        const content = answer.content.trim();
        if (content === '') return;
        const r = await Api.noteAdd(answer.title.trim(), content, answer.important);
        tellOutcome(r.ok, 'ذخیره شد.', r.detail, 'dark');
        if (r.ok) {
          if (alive.current) void state.reload();
          return;
        }
        if (!alive.current) return;
        // Nothing typed is lost: the dialog opens again as it was.
        draft = answer;
      }
    });

  return (
    <Page>
      <EntryHeader title={title} color={color} onRefresh={() => void state.reload()} />
      <Body>
        <ListBody
          loading={state.loading}
          error={state.error}
          onRetry={state.reload}
          items={state.value ?? []}
          emptyIcon={noteIcons.sticky_note_2_rounded}
          emptyText="یادداشتی نیست"
          bottomSpace
          rowKey={(r, i) => `${String(r.id)}:${i}`}
          renderRow={(r) => <NoteTile row={r} onTap={() => void view(r)} />}
        />
        <button
          type="button"
          className="mgr-notes-fab"
          ref={snackFloor}
          style={{ background: css(color) }}
          aria-label="یادداشت جدید"
          onClick={() => void add()}
        >
          <Icon icon={icons.add_rounded} color="#fff" size={28} />
        </button>
      </Body>
    </Page>
  );
}

function NoteTile({ row, onTap }: { row: NoteRow; onTap: () => void }) {
  return (
    <AppCard className="mgr-kit-row" onTap={onTap}>
      <div className="mgr-notes-tile">
        {row.isImportant && <Icon icon={noteIcons.star_rounded} color={css(colorPending)} size={22} label="مهم" />}
        <div className="mgr-notes-text">
          <div className="mgr-notes-title">
            <Line text={row.title} />
          </div>
          <Line className="mgr-notes-excerpt" text={row.excerpt} />
          <div className="mgr-notes-when">
            <Line text={toJalaliDateTime(row.createdAt)} />
          </div>
        </div>
      </div>
    </AppCard>
  );
}

function ReadDialog({ note, color, close }: { note: NoteDetail; color: number; close: (v?: boolean) => void }) {
  return (
    <>
      <h2 className="mgr-dialog-title">
        <Para text={note.title} empty="یادداشت" />
      </h2>
      <div className="mgr-notes-read"><PlainText text={note.content} /></div>
      <div className="mgr-dialog-actions">
        <button type="button" className="mgr-text-button" style={{ color: css(colorDanger) }} onClick={() => close(true)}>
          حذف
        </button>
        <button type="button" className="mgr-filled-button" style={{ background: css(color) }} onClick={() => close(false)}>
          بستن
        </button>
      </div>
    </>
  );
}

function AddDialog({ initial, color, close }: { initial: NoteDraft; color: number; close: (v?: NoteDraft) => void }) {
  const [draft, setDraft] = useState(initial);
  const set = (patch: Partial<NoteDraft>) => setDraft((d) => ({ ...d, ...patch }));
  return (
    <>
      <h2 className="mgr-dialog-title">یادداشت جدید</h2>
      <div className="mgr-notes-fields" style={{ ['--field-color' as string]: css(color) }}>
        <UnderlinedField label="عنوان (اختیاری)" value={draft.title} onChange={(title) => set({ title })} />
        <TextField label="متن" value={draft.content} onChange={(content) => set({ content })} multiline rows={4} />
        <SwitchField label="مهم" kind="checkbox" value={draft.important} onChange={(important) => set({ important })} color={color} />
      </div>
      <div className="mgr-dialog-actions">
        <button type="button" className="mgr-text-button" onClick={() => close(undefined)}>
          انصراف
        </button>
        <button type="button" className="mgr-filled-button" style={{ background: css(color) }} onClick={() => close(draft)}>
          ذخیره
        </button>
      </div>
    </>
  );
}

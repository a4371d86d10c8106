import { useId, useState } from 'react';
import { Api } from '../../api/documents';
import { _str } from '../../models/models';
import { COPY_TYPES, DocFormData, receiptItems, type CopyType, type DocType } from '../../models/documents';
import type { Id } from '../../models/models';
import { css, colorMuted } from '../../theme';
import { toFaDigits } from '../../util';
import { AppCard, ErrorList } from '../../widgets/common';
import { Icon } from '../../widgets/icon';
import { CreateLayout, FieldCard, TextField, useSave, useStandardLoad } from '../module_kit';
import './documents.css';
import { documentIcons } from './icons';
import { lineText, Para } from '../../widgets/plain_text';

// The copy-type drop-down sits inside a card that toggles on a tap: its own taps and keys stay its own.
const stop = (e: { stopPropagation: () => void }) => e.stopPropagation();

function TypeTile({
  type,
  selected,
  copyType,
  color,
  onToggle,
  onCopyType,
}: {
  type: DocType;
  selected: boolean;
  copyType: CopyType;
  color: number;
  onToggle: () => void;
  onCopyType: (c: CopyType) => void;
}) {
  return (
    <AppCard padding={12} onTap={onToggle}>
      <div className="mgr-doc-type" role="checkbox" aria-checked={selected} aria-label={lineText(type.name)}>
        <Icon
          icon={selected ? documentIcons.check_box_rounded : documentIcons.check_box_outline_blank_rounded}
          color={css(selected ? color : colorMuted)}
          size={24}
        />
        <Para className="mgr-doc-type-name" text={type.name} />
        {selected && (
          <select
            className="mgr-doc-copy"
            aria-label={'نسخه‌ی ' + lineText(type.name)}
            value={copyType}
            onClick={stop}
            onPointerDown={stop}
            onKeyDown={stop}
            onChange={(e) => onCopyType(e.target.value as CopyType)}
          >
            {COPY_TYPES.map(([code, label]) => (
              <option key={code} value={code}>
                {label}
              </option>
            ))}
          </select>
        )}
      </div>
    </AppCard>
  );
}

/** A new receipt: who hands the documents in, which types (each original or a copy), and notes. */
export function DocumentCreateScreen({ color }: { color: number }) {
  const form = useStandardLoad(() => Api.documentFormData(), DocFormData.fromJson);
  const businesses = form.value?.businesses ?? [];
  const types = form.value?.documentTypes ?? [];
  const businessSelect = useId();
  // The business by its place in the list, so entries with the same id stay apart.
  const [businessAt, setBusinessAt] = useState<number | undefined>(undefined);
  const [selected, setSelected] = useState<readonly Id[]>([]);
  const [copyTypes, setCopyTypes] = useState<ReadonlyMap<Id, CopyType>>(new Map());
  const [notes, setNotes] = useState('');
  // A receipt answered after the form was left is still told, and the list still reloads.
  const { saving, save: submit } = useSave();

  const businessId = businessAt === undefined ? undefined : businesses[businessAt]?.id;

  const toggle = (id: Id) => {
    if (selected.includes(id)) {
      setSelected(selected.filter((x) => x !== id));
      return;
    }
    setSelected([...selected, id]);
    if (!copyTypes.has(id)) setCopyTypes(new Map(copyTypes).set(id, 'original'));
  };

  const save = () =>
    void submit({
      checks: [
        () => (businessId === undefined ? 'کسب‌وکار را انتخاب کنید' : undefined),
        () => (selected.length === 0 ? 'حداقل یک نوع مدرک را انتخاب کنید' : undefined),
      ],
      call: () => Api.documentCreate(businessId ?? 0, receiptItems(selected, copyTypes), notes.trim()),
      successText: (r) => 'رسید ' + _str(r.dataObject()?.receipt_number) + ' ثبت شد',
      fallback: 'خطا در ثبت رسید',
    });

  return (
    <CreateLayout
      color={color}
      title="رسید جدید"
      loading={form.loading}
      saving={saving}
      saveLabel={'ثبت رسید (' + toFaDigits(selected.length) + ' مدرک)'}
      onSave={save}
    >
      {form.error !== undefined ? (
        <ErrorList message={form.error} onRetry={() => void form.reload()} />
      ) : (
        <>
          <AppCard>
            <label className="mgr-doc-caption" htmlFor={businessSelect}>
              کسب‌وکار / تحویل‌دهنده
            </label>
            {businesses.length > 0 ? (
              <div className="mgr-field">
                <select
                  id={businessSelect}
                  value={businessAt === undefined ? '' : String(businessAt)}
                  onChange={(e) => {
                    const at = e.target.value === '' ? undefined : Number(e.target.value);
                    // A business without a usable id cannot be chosen: it clears the choice.
                    setBusinessAt(at !== undefined && businesses[at]?.id !== undefined ? at : undefined);
                  }}
                >
                  <option value="" disabled hidden />
                  {businesses.map((b, i) => (
                    <option key={i} value={String(i)}>
                      {lineText(b.name)}
                    </option>
                  ))}
                </select>
              </div>
            ) : (
              <div className="mgr-doc-missing">کسب‌وکاری تعریف نشده</div>
            )}
          </AppCard>
          <div className="mgr-doc-heading">انواع مدارک تحویل‌گرفته‌شده</div>
          {types.length === 0 ? (
            <AppCard>
              <div className="mgr-doc-none">نوع مدرکی تعریف نشده — از پنل وب اضافه کنید.</div>
            </AppCard>
          ) : (
            types.map((t, i) => (
              <TypeTile
                key={i}
                type={t}
                selected={selected.includes(t.id)}
                copyType={copyTypes.get(t.id) ?? 'original'}
                color={color}
                onToggle={() => toggle(t.id)}
                onCopyType={(c) => setCopyTypes(new Map(copyTypes).set(t.id, c))}
              />
            ))
          )}
          <FieldCard>
            <TextField label="توضیحات (اختیاری)" value={notes} onChange={setNotes} multiline />
          </FieldCard>
        </>
      )}
    </CreateLayout>
  );
}

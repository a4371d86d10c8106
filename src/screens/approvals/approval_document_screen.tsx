import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { Api } from '../../api/approvals';
import { handBytesToApp } from '../../attach_open_io';
import type { Id } from '../../models/models';
import { loadCode } from '../../lazy_code';
import { useAlive } from '../../nav';
import { colorBrandDefault, css } from '../../theme';
import { ErrorList, SimpleHeader } from '../../widgets/common';
import { Icon } from '../../widgets/icon';
import { showSnack } from '../../widgets/overlay';
import { CenteredSpinner, HeaderAction, Page } from '../module_kit';
import { approvalIcons } from './icons';
import type { PdfController } from './pdf_viewer';
import './approvals.css';

const NO_DOCUMENT = 'سندِ این درخواست در دسترس نیست.';
const NO_INTERNAL_VIEW = 'نمایشِ داخلیِ سند ممکن نشد: ';
const NO_PDF_APP = 'برنامه‌ای برای بازکردنِ PDF روی گوشی نیست.';
const OPEN_ELSEWHERE = 'بازکردن با برنامه‌ی دیگر';

type Viewer = ComponentType<{ controller: PdfController; onRetry: () => void }>;

// pdf.js comes with the first document that is opened, not with the app; a viewer that
// could not be fetched is fetched anew on the retry.
const loadPdfComponent = () => loadCode(() => import('./pdf_viewer'));

// Isolated, so that a Latin message keeps its full stop at its own end in the Persian line.
function errorText(e: unknown): string {
  return '\u2068' + (e instanceof Error && e.message !== '' ? e.message : String(e)) + '\u2069';
}

interface DocState {
  loading: boolean;
  error?: string;
  controller?: PdfController;
  viewer?: Viewer;
  /** The downloaded file, kept for "open with another application". */
  bytes?: Uint8Array;
}

/** The request's full document in a pinch-zoom viewer, and a hand-over to another application. */
export function ApprovalDocumentScreen({ id, color, title }: { id: Id; color: number; title: string }) {
  const alive = useAlive();
  const [s, setS] = useState<DocState>({ loading: true });
  const controllerRef = useRef<PdfController | undefined>(undefined);
  const bytesRef = useRef<Uint8Array | undefined>(undefined);
  const latest = useRef(0);

  const keep = (controller: PdfController | undefined) => {
    if (controllerRef.current !== controller) controllerRef.current?.destroy();
    controllerRef.current = controller;
  };

  const _load = useCallback(async () => {
    const n = ++latest.current;
    setS((p) => ({ ...p, loading: true, error: undefined }));
    const bytes = await Api.approvalsDocumentPdf(id);
    if (!alive.current || n !== latest.current) return;
    if (!bytes || bytes.length === 0) {
      // What an earlier download brought is no longer what the backend offers.
      keep(undefined);
      bytesRef.current = undefined;
      setS({ loading: false, error: NO_DOCUMENT });
      return;
    }
    bytesRef.current = bytes;
    try {
      const pdf = await loadPdfComponent();
      if (!alive.current || n !== latest.current) return;
      const controller = pdf.openPdf(bytes);
      keep(controller);
      setS({ loading: false, bytes, controller, viewer: pdf.PdfViewer });
    } catch (e) {
      if (!alive.current || n !== latest.current) return;
      keep(undefined);
      setS({ loading: false, bytes, error: NO_INTERNAL_VIEW + errorText(e) });
    }
    // `alive` is a stable ref.
  }, [id, alive]);

  useEffect(() => {
    void _load();
  }, [_load]);

  // The document and its worker go with the screen.
  useEffect(
    () => () => {
      controllerRef.current?.destroy();
      controllerRef.current = undefined;
    },
    [],
  );

  const _openExternally = async () => {
    const bytes = bytesRef.current;
    if (!bytes) return;
    const r = await handBytesToApp(`approval-${String(id)}.pdf`, bytes);
    // A failed write or opener has nothing to tell.
    if (alive.current && r.kind === 'unopened') showSnack(NO_PDF_APP, undefined, 4000);
  };

  const body = () => {
    if (s.loading) return <CenteredSpinner />;
    if (s.controller && s.viewer) {
      const PdfViewer = s.viewer;
      return <PdfViewer controller={s.controller} onRetry={() => void _load()} />;
    }
    if (s.error === undefined) return null;
    return (
      <div className="mgr-appr-doc-error">
        <ErrorList message={s.error} onRetry={() => void _load()} />
        {s.bytes && (
          <button
            type="button"
            className="mgr-text-button mgr-appr-doc-open"
            style={{ color: css(colorBrandDefault) }}
            onClick={() => void _openExternally()}
          >
            <Icon icon={approvalIcons.open_in_new_rounded} size={20} color={css(colorBrandDefault)} />
            <span>{OPEN_ELSEWHERE}</span>
          </button>
        )}
      </div>
    );
  };

  return (
    <Page>
      <SimpleHeader
        color={color}
        title={title}
        actions={
          s.bytes
            ? [
                <HeaderAction
                  key="open"
                  icon={approvalIcons.open_in_new_rounded}
                  label={OPEN_ELSEWHERE}
                  onTap={() => void _openExternally()}
                />,
              ]
            : []
        }
      />
      <div className="mgr-kit-body">{body()}</div>
    </Page>
  );
}

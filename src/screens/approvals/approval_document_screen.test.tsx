/*
 * Tests the document screen from download to display, and the hand-over of the file to another
 * application. The download is a spy on Api, the PDF component is mocked, and files and opener are
 * in-memory devices installed before each test. A fake controller carries a label and counts its
 * destruction, which lets the tests follow which document is shown and whether the previous one
 * was released.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Api } from '../../api/approvals';
import { nav } from '../../nav';
import { setDevicesForTests } from '../../platform';
import { MemoryFileOpener, MemoryFiles } from '../../platform/memory';
import { closeAllOverlays } from '../../widgets/overlay';
import { ApprovalDocumentScreen } from './approval_document_screen';
import { mount, snackText } from '../../test_kit';

// pdf.js itself is exercised in the browser; here the component is a stand-in.
const pdf = vi.hoisted(() => ({
  openPdf: vi.fn(),
  destroyed: 0,
}));
// vi.mock is moved above the imports, so its factory can only use values that exist by then; that
// is why `pdf` comes from vi.hoisted.
vi.mock('./pdf_viewer', () => ({
  openPdf: pdf.openPdf,
  // The whole viewer is one button: its text names the controller being drawn, and a tap on it is
  // the viewer's retry.
  PdfViewer: ({ controller, onRetry }: { controller: { label: string }; onRetry: () => void }) => (
    <button type="button" onClick={onRetry}>
      {`viewer:${controller.label}`}
    </button>
  ),
}));

const PDF = new Uint8Array([0x25, 0x50, 0x44, 0x46]);
const OPEN = 'بازکردن با برنامه‌ی دیگر';
let files: MemoryFiles;
let opener: MemoryFileOpener;

/**
 * The document promise never settles, as nothing here waits for it. Each destroy() adds one to the
 * shared counter, so releasing a controller twice would show as well.
 */
function controller(label: string) {
  return { label, document: new Promise(() => undefined), destroy: () => (pdf.destroyed += 1) };
}

beforeEach(() => {
  files = new MemoryFiles();
  opener = new MemoryFileOpener();
  setDevicesForTests({ files, fileOpener: opener });
  // `pdf` lives as long as the module, so its return values and its counter have to be cleared or
  // they would leak into the next test.
  pdf.openPdf.mockReset();
  pdf.destroyed = 0;
});

afterEach(() => {
  act(() => closeAllOverlays());
  act(() => nav.resetForTests());
  cleanup();
  setDevicesForTests(null);
  vi.restoreAllMocks();
});

/**
 * Returns null when the action is absent, but throws when two buttons match; the error page with a
 * kept file has two and is queried with getAllByRole.
 */
const headerAction = () => screen.queryByRole('button', { name: OPEN });

describe('loading the document', () => {
  // A missing file and one of zero bytes are treated alike: neither reaches openPdf, and neither
  // leaves anything to hand to another application.
  test.each([
    ['no file', undefined],
    ['an empty file', new Uint8Array()],
  ])('%s: "not available" with a retry, no open action', async (_, bytes) => {
    const download = vi.spyOn(Api, 'approvalsDocumentPdf').mockResolvedValue(bytes);
    void mount(<ApprovalDocumentScreen id={5} color={0xff667eea} title="نامه" />);
    await screen.findByText('سندِ این درخواست در دسترس نیست.');
    expect(headerAction()).toBeNull();
    expect(screen.getByRole('heading').textContent).toBe('نامه');
    expect(pdf.openPdf).not.toHaveBeenCalled();

    // The same spy now answers with a file, so the retry takes the full path to the viewer.
    download.mockResolvedValue(PDF);
    pdf.openPdf.mockReturnValue(controller('a'));
    fireEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    await screen.findByText('viewer:a');
    expect(download).toHaveBeenCalledWith(5);
    expect(headerAction()).not.toBeNull();
  });

  test('bytes the component refuses at once: the error, the header action and the open button', async () => {
    vi.spyOn(Api, 'approvalsDocumentPdf').mockResolvedValue(PDF);
    // Throws synchronously, after the download has succeeded. The bytes are therefore kept, and
    // the file can still be opened elsewhere.
    pdf.openPdf.mockImplementation(() => {
      throw new Error('no canvas');
    });
    void mount(<ApprovalDocumentScreen id={5} color={0xff667eea} title="نامه" />);
    // The foreign message is wrapped in the Unicode isolates U+2068 and U+2069, so the expected
    // text must contain them too.
    await screen.findByText('نمایشِ داخلیِ سند ممکن نشد: \u2068no canvas\u2069');
    // One button is in the header and the other below the error message.
    expect(screen.getAllByRole('button', { name: OPEN })).toHaveLength(2);
  });

  test('a retry replaces the controller and releases the old one; closing releases the last', async () => {
    vi.spyOn(Api, 'approvalsDocumentPdf').mockResolvedValue(PDF);
    pdf.openPdf.mockReturnValueOnce(controller('a')).mockReturnValueOnce(controller('b'));
    void mount(<ApprovalDocumentScreen id={5} color={0xff667eea} title="نامه" />);
    // Tapping the fake viewer asks for a retry: the file is downloaded again, controller b takes
    // over, and a is destroyed, which makes the count 1.
    fireEvent.click(await screen.findByText('viewer:a'));
    await screen.findByText('viewer:b');
    expect(pdf.destroyed).toBe(1);
    // Leaving unmounts the screen, whose cleanup destroys b: the count goes from 1 to 2, once for
    // each controller.
    act(() => void nav.back());
    expect(pdf.destroyed).toBe(2);
  });

  test('closing the screen during the download drops its result', async () => {
    let answer: (b: Uint8Array) => void = () => undefined;
    // Captures the resolver, so the download stays pending until the test answers it.
    vi.spyOn(Api, 'approvalsDocumentPdf').mockImplementation(() => new Promise((r) => (answer = r)));
    void mount(<ApprovalDocumentScreen id={5} color={0xff667eea} title="نامه" />);
    act(() => void nav.back());
    // The answer comes after the screen has gone. Awaiting act() lets the code behind the
    // download's await run before the check that nothing was opened.
    await act(() => {
      answer(PDF);
      return Promise.resolve();
    });
    expect(pdf.openPdf).not.toHaveBeenCalled();
  });
});

describe('opening with another application', () => {
  // Common start of the tests below: returns once the viewer is drawn, so the bytes are there and
  // the header action exists.
  async function shownWithBytes() {
    vi.spyOn(Api, 'approvalsDocumentPdf').mockResolvedValue(PDF);
    pdf.openPdf.mockReturnValue(controller('a'));
    void mount(<ApprovalDocumentScreen id={42} color={0xff667eea} title="نامه" />);
    await screen.findByText('viewer:a');
  }

  test('writes approval-<id>.pdf to the temporary directory and opens it, each time', async () => {
    await shownWithBytes();
    // Each tap is waited for before the next, so the list has to grow by exactly one entry per
    // round.
    for (let i = 0; i < 2; i++) {
      fireEvent.click(headerAction() as HTMLElement);
      await waitFor(() => expect(opener.opened).toHaveLength(i + 1));
    }
    expect(opener.opened).toEqual([
      { dir: 'temp', name: 'approval-42.pdf', mimeType: 'application/pdf' },
      { dir: 'temp', name: 'approval-42.pdf', mimeType: 'application/pdf' },
    ]);
    // Spread into plain arrays to compare the contents; a file that was never written reads as an
    // empty list and fails.
    expect([...(files.dirs.temp.get('approval-42.pdf') ?? [])]).toEqual([...PDF]);
    expect(snackText()).toBeUndefined();
  });

  test('any outcome but "opened" tells there is no PDF application', async () => {
    // Set before the tap: the opener answers normally but reports that nothing was opened, which
    // is not the same as throwing.
    opener.result = { opened: false, message: 'No Activity found' };
    await shownWithBytes();
    fireEvent.click(headerAction() as HTMLElement);
    await waitFor(() => expect(snackText()).toBe('برنامه‌ای برای بازکردنِ PDF روی گوشی نیست.'));
  });

  // Unlike an opener that finds no application, these two cases fail outright, and the screen
  // keeps silent about them.
  test.each([
    ['a failed write', () => (files.failWrites = true)],
    ['a failing opener', () => (opener.error = new Error('gone'))],
  ])('%s shows nothing', async (_, breakIt) => {
    breakIt();
    await shownWithBytes();
    fireEvent.click(headerAction() as HTMLElement);
    // The absence of a message offers nothing to wait for, so a short pause gives the failed
    // hand-over time to finish before the check.
    await new Promise((r) => setTimeout(r, 20));
    expect(snackText()).toBeUndefined();
  });
});

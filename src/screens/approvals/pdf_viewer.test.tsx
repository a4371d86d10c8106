import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { pageAt, PdfViewer, type PdfController } from './pdf_viewer';

vi.mock('pdfjs-dist', () => ({ GlobalWorkerOptions: {}, getDocument: vi.fn() }));
vi.mock('pdfjs-dist/build/pdf.worker.min.mjs?url', () => ({ default: '/worker.js' }));

describe('pageAt', () => {
  test.each([
    [[10, 110, 210], 0, 0],
    [[10, 110, 210], 10, 0],
    [[10, 110, 210], 109, 0],
    [[10, 110, 210], 110, 1],
    [[10, 110, 210], 5000, 2],
    [[10], 50, 0],
  ])('tops %j at %d: page index %d', (tops, y, index) => {
    expect(pageAt(tops, y)).toBe(index);
  });
});

describe('a long document', () => {
  beforeEach(() => {
    class Observer {
      observe() {}
      disconnect() {}
    }
    vi.stubGlobal('ResizeObserver', Observer);
    vi.stubGlobal('IntersectionObserver', Observer);
  });
  afterEach(() => vi.unstubAllGlobals());

  test('asks the document only for the pages near the view and mounts only those', async () => {
    const page = { getViewport: () => ({ width: 595, height: 842 }), render: vi.fn() };
    const doc = { numPages: 20_000, getPage: vi.fn(() => Promise.resolve(page)) };
    const controller = { document: Promise.resolve(doc), destroy: () => undefined } as unknown as PdfController;
    render(<PdfViewer controller={controller} onRetry={() => undefined} />);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(document.querySelector('[data-testid="pdf-page-indicator"]')?.textContent).toContain('از ۲۰۰۰۰');
    expect(doc.getPage.mock.calls.length).toBeLessThan(10);
    expect(document.querySelectorAll('[data-page]').length).toBeLessThan(10);
  });
});

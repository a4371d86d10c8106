import type { FileDir, FileOpener, FileOpenResult, Files } from './types';

/**
 * The browser has no "open with": the file is offered as a download. It is
 * never shown as a page of the app's origin, where an HTML or SVG file would
 * run next to the session token.
 */
export class WebFileOpener implements FileOpener {
  constructor(private readonly files: Files) {}

  async open(dir: FileDir, name: string, _mimeType: string): Promise<FileOpenResult> {
    const file = await this.files.read(dir, name);
    const url = URL.createObjectURL(new Blob([file], { type: 'application/octet-stream' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
      // Revoking at once can cut the download short.
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
    }
    return { opened: true };
  }
}

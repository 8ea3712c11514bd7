import type { FileTransferPort, OutgoingFile, PickedFile, PickFilter } from './types';

/** Long enough for the browser to have started the download from the object URL. */
const REVOKE_AFTER_MS = 60_000;

function picked(file: File): PickedFile {
  return { name: file.name, size: file.size, readText: () => file.text() };
}

export const fileTransfer: FileTransferPort = {
  async share(file: OutgoingFile) {
    const url = URL.createObjectURL(
      new Blob([file.text], { type: `${file.mimeType};charset=utf-8` }),
    );
    const link = document.createElement('a');
    link.href = url;
    link.download = file.name;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
  },
  pick(filter: PickFilter) {
    return new Promise<PickedFile | null>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = [...filter.extensions, ...filter.mimeTypes].join(',');
      input.style.display = 'none';
      const done = (file: File | null) => {
        input.remove();
        resolve(file ? picked(file) : null);
      };
      input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
      // a browser without the event leaves the promise pending on a cancel, which holds nothing
      input.addEventListener('cancel', () => done(null), { once: true });
      document.body.appendChild(input);
      input.click();
    });
  },
};

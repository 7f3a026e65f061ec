/**
 * The host page's file pickers and message box, for the developer tools that read and write files.
 * Where the browser offers the file-system pickers they are used; elsewhere a file input stands in for
 * opening and a download for saving. A file's name is only shown and offered back as a suggestion: it
 * never becomes a path. Headless, no picker exists and each call fails with that reason.
 */

/** One type of file a picker offers: its description and the mime type with its extensions. */
export interface PickerFileType {
  description: string;
  accept: Record<string, string[]>;
}

export interface PickedFile {
  name: string;
  text: string;
}

export interface FilePickers {
  /** Lets the developer choose one file and reads it as text. */
  pickAndReadFile(type: PickerFileType): Promise<PickedFile>;
  /** Lets the developer choose where to save the text; answers the saved file's name. */
  writeFile(text: string, suggestedName: string, type: PickerFileType): Promise<string>;
  /** The host's plain message box. */
  alert(message: string): void;
}

interface FileHandleLike {
  name: string;
  getFile(): Promise<Blob & { name: string }>;
  createWritable(): Promise<{ write(data: string): Promise<void>; close(): Promise<void> }>;
}

interface PickerWindow {
  showOpenFilePicker?: (options: object) => Promise<FileHandleLike[]>;
  showSaveFilePicker?: (options: object) => Promise<FileHandleLike>;
}

const NO_PICKERS = 'this host has no file pickers';

const headlessPickers: FilePickers = {
  pickAndReadFile: () => Promise.reject(new Error(NO_PICKERS)),
  writeFile: () => Promise.reject(new Error(NO_PICKERS)),
  alert: (message) => console.info('[alert] ' + message),
};

function extensionsOf(type: PickerFileType): string {
  return Object.values(type.accept).flat().join(',');
}

/** The stand-in for opening where the browser has no open picker: a hidden file input. */
function pickWithInput(type: PickerFileType): Promise<PickedFile> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = extensionsOf(type);
    input.style.display = 'none';
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      input.remove();
      if (!file) {
        reject(new Error('no file chosen'));
        return;
      }
      file.text().then((text) => resolve({ name: file.name, text }), reject);
    });
    input.addEventListener('cancel', () => {
      input.remove();
      reject(new Error('the choice was cancelled'));
    });
    document.body.appendChild(input);
    input.click();
  });
}

/** The stand-in for saving where the browser has no save picker: a download under the suggested name. */
function saveWithDownload(text: string, name: string, type: PickerFileType): string {
  const mime = Object.keys(type.accept)[0] ?? 'text/plain';
  const url = URL.createObjectURL(new Blob([text], { type: mime }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 0);
  return name;
}

function browserPickers(w: Window & PickerWindow): FilePickers {
  return {
    async pickAndReadFile(type) {
      if (!w.showOpenFilePicker) return pickWithInput(type);
      const [handle] = await w.showOpenFilePicker({
        multiple: false,
        excludeAcceptAllOption: true,
        types: [type],
      });
      if (!handle) throw new Error('no file chosen');
      const file = await handle.getFile();
      return { name: file.name, text: await file.text() };
    },
    async writeFile(text, suggestedName, type) {
      if (!w.showSaveFilePicker) return saveWithDownload(text, suggestedName, type);
      const handle = await w.showSaveFilePicker({ suggestedName, types: [type] });
      const writable = await handle.createWritable();
      await writable.write(text);
      await writable.close();
      return handle.name;
    },
    alert: (message) => w.alert(message),
  };
}

let current: FilePickers | null = null;

export const HostFiles = {
  /** The pickers of this host (the browser's, or the headless stand-in that has none). */
  get pickers(): FilePickers {
    current ??=
      typeof window !== 'undefined' && typeof document !== 'undefined'
        ? browserPickers(window)
        : headlessPickers;
    return current;
  },
  /** Puts other pickers in place (tests, a host of its own); null goes back to the host's. */
  use(pickers: FilePickers | null): void {
    current = pickers;
  },
};

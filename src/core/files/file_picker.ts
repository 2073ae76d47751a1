import { atom } from 'jotai';

/** What a picker admits: a label for the group, file name extensions without the dot, MIME types. */
export interface FileTypeGroup {
  readonly label: string;
  readonly extensions: readonly string[];
  readonly mimeTypes: readonly string[];
}

/** A chosen file: its name and length at once, its content only when asked. */
export interface PickedFile {
  readonly name: string;
  /** The length in bytes, known before the content is read. */
  readonly size: number;
  /** The content as UTF-8; content that is not UTF-8 text fails the reading with `NotUtf8TextError`. */
  readText(): Promise<string>;
  /** The file itself where the browser holds one, for a reader off the main thread (a worker). */
  readonly file?: Blob;
}

/** Opens the system's file chooser for one file. Tests use a fake. */
export interface FilePickerPort {
  /** The chosen file, or null when the chooser was closed without a choice. */
  pickOne(types: FileTypeGroup): Promise<PickedFile | null>;
  /** Every chosen file in the chooser's order, as the browser holds it; empty without a choice. */
  pickMany(types: FileTypeGroup): Promise<readonly File[]>;
}

/** The chosen file is not UTF-8 text: bytes that are no UTF-8, or a NUL (UTF-16, a picture). */
export class NotUtf8TextError extends Error {
  constructor() {
    super('The file is not UTF-8 text.');
    this.name = 'NotUtf8TextError';
  }
}

/**
 * Bytes read strictly as UTF-8 text. A NUL never stands in a text file, while UTF-16 of plain
 * letters is valid UTF-8 with a NUL beside every letter: it is refused too.
 */
export function decodeUtf8Text(bytes: ArrayBuffer | Uint8Array): string {
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch (error) {
    if (error instanceof TypeError) throw new NotUtf8TextError();
    throw error;
  }
  if (text.includes('\u0000')) throw new NotUtf8TextError();
  return text;
}

/**
 * A file's content read strictly as UTF-8 text (`decodeUtf8Text`). The browser's own decoding is
 * read first, as it costs a fraction of a strict decoder's first use; only a text in which it put
 * a replacement character (bad bytes, or one written in the file) is read strictly again.
 */
export async function readUtf8Text(file: Blob): Promise<string> {
  const text = await file.text();
  if (text.includes('\uFFFD')) return decodeUtf8Text(await file.arrayBuffer());
  if (text.includes('\u0000')) throw new NotUtf8TextError();
  return text;
}

/** A picked `Blob` read strictly as UTF-8. */
export function pickedFileOf(file: File): PickedFile {
  return {
    name: file.name,
    size: file.size,
    readText: () => readUtf8Text(file),
    file,
  };
}

/**
 * The chooser of a file input, which the Android WebView also opens: an input made for one choice,
 * clicked, and removed again once the choice or the cancel has come.
 */
function chooseFiles(types: FileTypeGroup, multiple: boolean): Promise<readonly File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.multiple = multiple;
    input.accept = [...types.extensions.map((extension) => `.${extension}`), ...types.mimeTypes].join(',');
    input.hidden = true;
    input.dataset.testid = 'file-picker-input';
    const finish = (files: readonly File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish([...(input.files ?? [])]), { once: true });
    input.addEventListener('cancel', () => finish([]), { once: true });
    document.body.append(input);
    input.click();
  });
}

export const platformFilePickerPort: FilePickerPort = {
  pickOne: async (types) => {
    const [file] = await chooseFiles(types, false);
    return file === undefined ? null : pickedFileOf(file);
  },
  pickMany: (types) => chooseFiles(types, true),
};

export const filePickerPortProvider = atom<FilePickerPort>(platformFilePickerPort);
filePickerPortProvider.debugLabel = 'filePickerPortProvider';

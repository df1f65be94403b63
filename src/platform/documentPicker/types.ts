// One file of any type picked by the user, and the same file made ready for a multipart upload.

export interface PickedFile {
  /** The picker's address of the file. */
  uri: string;
  /** The picker's own name for it; may be empty. */
  name: string;
  size?: number;
  mimeType?: string;
  /** The browser's File, sent as it is. */
  file?: Blob;
}

/** A multipart file part: a Blob in the browser, a file address on phones. */
export type FilePart = (
  { kind: 'blob'; blob: Blob; name: string } | { kind: 'uri'; uri: string; name: string; type: string }
) & {
  /** The bytes that will be sent, when the platform can tell. */
  size?: number;
};

export interface DocumentPickerFacility {
  /** Resolves with null when the user cancels; rejects when the picker fails. */
  pickFile(): Promise<PickedFile | null>;
  /** On phones a copy in the cache folder under a safe name; in the browser the picked file itself. */
  prepareUpload(file: PickedFile): Promise<FilePart>;
  /** The file's text; rejects when it is larger than `maxBytes` or cannot be read. */
  readText(file: PickedFile, maxBytes: number): Promise<string>;
}

export const tooLarge = (maxBytes: number): Error =>
  new Error(`The file is larger than ${Math.round(maxBytes / 1024)} KB`);

export const FALLBACK_FILE_NAME = 'firmware.bin';

const CONTROL = /[\u0000-\u001f\u007f]/g;

function lastSegment(uri: string): string {
  const path = uri.split(/[?#]/)[0];
  const raw = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(raw);
  } catch {
    // A stray "%" is no escape: keep the text as it stands.
    return raw;
  }
}

/**
 * A name that stays inside the folder it is written to: the picker's own name first, else the
 * address's last part decoded; no separators, control characters or "..", and never empty.
 */
export function safeFileName(pickerName: unknown, uri: string): string {
  const given = typeof pickerName === 'string' && pickerName.trim() !== '' ? pickerName : lastSegment(uri);
  const cleaned = given
    .replace(CONTROL, '')
    .replace(/[/\\]/g, '_')
    .replace(/\.{2,}/g, '.')
    .trim()
    .replace(/^\.+/, '')
    .slice(0, 120);
  return cleaned === '' ? FALLBACK_FILE_NAME : cleaned;
}

/** Adds the part to `form` under `field` the way the platform's FormData reads a file. */
export function appendFilePart(form: FormData, field: string, part: FilePart): void {
  if (part.kind === 'blob') form.append(field, part.blob, part.name);
  // React Native's FormData streams the file at this address when the request is sent.
  else form.append(field, { uri: part.uri, name: part.name, type: part.type } as unknown as Blob);
}

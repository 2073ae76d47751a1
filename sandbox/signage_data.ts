/** A stored signage list: items in their wire form, and the version that every save raises. */
export interface SignageList {
  items: Record<string, unknown>[];
  version: number;
}

export interface SignageFile {
  id: string;
  kind: 'image' | 'video';
  name: string;
  mime: string;
  data: Buffer;
  sha256: string;
  width: number | null;
  height: number | null;
  durationMs: number | null;
  createdAt: Date;
}

/** The organisation's signage: the default list, kiosks' own lists and the media library. */
export class SignageData {
  defaultList: SignageList = { items: [], version: 0 };
  readonly kioskLists = new Map<string, SignageList>();
  readonly files = new Map<string, SignageFile>();
  /** What the organisation may store in its library. */
  storageLimitBytes = 100 * 1024 * 1024;
}

import { useServerDataOfEach } from '../../../../core/state/use_server_data';
import { signageMediaBytesProvider } from '../../data/signage_manager_providers';

const blobs = new WeakMap<Uint8Array, Blob>();

/** One `Blob` per bytes object, so a re-render hands the slides the same picture and nothing decodes again. */
export function blobOf(bytes: Uint8Array): Blob {
  let blob = blobs.get(bytes);
  if (blob === undefined) {
    blob = new Blob([bytes as Uint8Array<ArrayBuffer>]);
    blobs.set(bytes, blob);
  }
  return blob;
}

export interface PictureBytes {
  /** The pictures that have arrived, by id. */
  readonly byId: ReadonlyMap<string, Blob>;
  /** Some picture is still on its way and has no value yet. */
  readonly loading: boolean;
}

/** Watches the bytes of each library picture by id while the page shows them; failed ones are absent. */
export function usePictureBytes(ids: readonly string[]): PictureBytes {
  const values = useServerDataOfEach(signageMediaBytesProvider, ids, (id) => id);
  const byId = new Map<string, Blob>();
  let loading = false;
  values.forEach((value, index) => {
    if (value.data !== undefined) byId.set(ids[index]!, blobOf(value.data));
    else if (value.status === 'loading') loading = true;
  });
  return { byId, loading };
}

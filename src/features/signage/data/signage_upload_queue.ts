import type { WritableAtom } from 'jotai';
import { ApiException } from '../../../core/api/api_exception';
import { refreshServerData } from '../../../core/state/server_data';
import { Notifier, notifierProvider } from '../../../core/state/store';
import type { AppStore } from '../../../core/state/store';
import { FileReadError } from '../domain/byte_window';
import { checkUpload, pictureOffLibraryFrame } from '../domain/media_limits';
import { probeMedia } from '../domain/media_probe';
import { SignageUpload } from '../domain/signage_media';
import { UploadEntry, UploadQueueState, UploadStatus } from '../domain/upload_queue_state';
import type { PickedUpload, UploadEntryChange } from '../domain/upload_queue_state';
import { signageRepositoryProvider } from './signage_api_providers';
import { signageMediaProvider } from './signage_manager_providers';

/**
 * The one upload queue of the application: files are checked on the device and sent one after
 * another, each with its own row of state. It lives as long as the store, so a pass goes on when the
 * library page is left and its rows are there when the page comes back.
 */
export class SignageUploadQueue extends Notifier<UploadQueueState> {
  /** Files not yet started end as cancelled; cleared by the next pass. */
  cancelRequested = false;

  constructor(store: AppStore, provider: WritableAtom<UploadQueueState, [UploadQueueState], void>) {
    super(store, provider);
  }

  /**
   * One pass over the picked files, in their order; completes when every file has had its turn. A
   * call during a pass, or with no files, is ignored. A failure of one file never stops the pass.
   */
  async upload(files: readonly PickedUpload[]): Promise<void> {
    if (this.state.running || files.length === 0) return;
    this.cancelRequested = false;
    this.state = new UploadQueueState(
      files.map((file) => UploadEntry.waiting(file.name)),
      true,
    );
    const repository = this.store.get(signageRepositoryProvider);
    let uploaded = 0;
    for (const [index, file] of files.entries()) {
      if (this.cancelRequested) {
        this.update(index, UploadStatus.cancelled);
        continue;
      }
      const rejection = await checkUpload(file.bytes);
      if (rejection !== null) {
        this.update(index, UploadStatus.rejected, { rejection });
        continue;
      }
      this.update(index, UploadStatus.sending);
      try {
        await repository.uploadMedia(
          new SignageUpload({ bytes: file.bytes, filename: file.name, name: file.name }),
          {
            onProgress: (sent, total) => {
              if (total !== null && total > 0) {
                this.update(index, UploadStatus.sending, { sentFraction: Math.min(1, sent / total) });
              }
            },
          },
        );
      } catch (error) {
        if (error instanceof ApiException) {
          const quotaFull = error.code === 'conflict';
          this.update(index, UploadStatus.failed, {
            quotaFull,
            serverMessage: quotaFull ? null : error.message,
          });
        } else {
          // An answer that cannot be read: the file may or may not be stored; the row says only that
          // it failed, and the library is read again if another file went through.
          this.update(index, UploadStatus.failed);
        }
        continue;
      }
      this.update(index, UploadStatus.done, { aspectOff: await offLibraryFrame(file) });
      uploaded++;
    }
    this.state = new UploadQueueState(this.state.entries, false);
    if (uploaded > 0) refreshServerData(this.store, signageMediaProvider);
  }

  /** The file being sent goes on; each file after it ends as cancelled when its turn comes. */
  cancelRest(): void {
    this.cancelRequested = true;
  }

  /** Empties the queue, which hides the panel; refused while a pass runs. */
  clear(): void {
    if (this.state.running) return;
    this.state = UploadQueueState.empty;
  }

  private update(index: number, status: UploadStatus, change?: UploadEntryChange): void {
    const entries = [...this.state.entries];
    entries[index] = entries[index]!.copyWith(status, change);
    this.state = new UploadQueueState(entries, this.state.running);
  }
}

/**
 * Whether an uploaded picture is far from the kiosks' frame. The file is read again for it: one that
 * can no longer be read was still uploaded, and is not judged.
 */
async function offLibraryFrame(file: PickedUpload): Promise<boolean> {
  try {
    return pictureOffLibraryFrame(await probeMedia(file.bytes));
  } catch (error) {
    if (error instanceof FileReadError) return false;
    throw error;
  }
}

/** Not disposed with its watchers: the queue and its last pass outlive the library page. */
export const signageUploadQueueProvider = notifierProvider(
  'signageUploadQueueProvider',
  () => UploadQueueState.empty,
  (store, provider) => new SignageUploadQueue(store, provider),
);

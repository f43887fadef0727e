/*
 * Answers each pick from a one-shot failure first, then from a first-in, first-out queue, and
 * records the calls and the released URLs for the test to check.
 */
import type { PickedFile } from '../../api/picked-file';
import type { ImagePickerPort, ImagePickOptions, ImageSource, PickedImage } from '../image-picker-port';

/** Test fake: hands out the files queued with `willPick`, none when the queue is empty. */
export class MemoryImagePicker implements ImagePickerPort {
  readonly calls: { source: ImageSource; maxSide?: number }[] = [];
  readonly released: string[] = [];
  failNext: Error | null = null;
  private readonly _queue: PickedFile[] = [];
  private _count = 0;

  willPick(...files: PickedFile[]): void {
    this._queue.push(...files);
  }

  pick(source: ImageSource, { maxSide }: ImagePickOptions = {}): Promise<PickedImage | undefined> {
    this.calls.push({ source, maxSide });
    const error = this.failNext;
    // A failed pick leaves the queue as it was, so the next call still gets the file.
    if (error) {
      this.failNext = null;
      return Promise.reject(error);
    }
    const file = this._queue.shift();
    if (!file) return Promise.resolve(undefined);
    // The counter keeps URLs distinct when one file is queued twice: a.png gives
    // memory:picked/1/a.png, then memory:picked/2/a.png.
    const url = `memory:picked/${++this._count}/${file.name}`;
    return Promise.resolve({ file, url, release: () => void this.released.push(url) });
  }
}

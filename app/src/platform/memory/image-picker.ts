/*
 * Picks are logged, then answered from a first-in, first-out queue; releasing a picture only notes
 * its link.
 */
import type { PickedFile } from '../../api/picked-file';
import type { ImagePickerPort, ImagePickOptions, ImageSource, PickedImage } from '../image-picker-port';
import { FailsNext } from './fake-failure';

/** Test fake: hands out the files queued with `willPick`, none when the queue is empty. */
export class MemoryImagePicker extends FailsNext implements ImagePickerPort {
  readonly calls: { source: ImageSource; maxSide?: number }[] = [];
  readonly released: string[] = [];
  private readonly _queue: PickedFile[] = [];
  private _count = 0;

  willPick(...files: PickedFile[]): void {
    this._queue.push(...files);
  }

  pick(source: ImageSource, { maxSide }: ImagePickOptions = {}): Promise<PickedImage | undefined> {
    this.calls.push({ source, maxSide });
    // A pick failed by `failNext` stays in `calls` but takes no file from the queue.
    return this.settle(() => {
      const file = this._queue.shift();
      if (!file) return undefined;
      // The counter keeps links distinct for equal names: a.png picked twice gives
      // memory:picked/1/a.png, then memory:picked/2/a.png.
      const url = `memory:picked/${++this._count}/${file.name}`;
      return { file, url, release: () => void this.released.push(url) };
    });
  }
}

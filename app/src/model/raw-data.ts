/** A received body and the label of where it came from ("GET https://...", "Local Storage"). */
export class RawData {
  constructor(
    public body: string,
    public label: string,
  ) {}
}

/** A body that is valid JSON but not the expected shape; its text form is "Exception: <message>". */
export class JsonException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }
}

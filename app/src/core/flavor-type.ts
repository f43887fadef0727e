/** A build flavour, handed to start-up; nothing depends on it yet. */
export abstract class FlavorType {
  abstract readonly name: string;
}

/** The only flavour. */
export class FlavorDevelopment extends FlavorType {
  readonly name = 'development';
}

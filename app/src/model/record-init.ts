type IfEquals<X, Y, A, B> = (<T>() => T extends X ? 1 : 2) extends <T>() => T extends Y ? 1 : 2 ? A : B;

// Getter-only members (canAddTelegram, hasCoordinates ...) are readonly and derived, never set.
type WritableKeys<T> = {
  [K in keyof T]-?: IfEquals<{ [Q in K]: T[K] }, { -readonly [Q in K]: T[K] }, K, never>;
}[keyof T];

/** The data members of a record class, all optional: what its constructor takes. */
export type RecordInit<T> = {
  [K in WritableKeys<T> as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K];
};

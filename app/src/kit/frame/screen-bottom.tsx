/** Room at the end of a list for the element floating over it. */
export function ScreenBottom() {
  return <div aria-hidden="true" style={{ height: 100, flex: 'none' }} />;
}

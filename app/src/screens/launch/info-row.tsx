import { TextPro } from '../../kit/text/text-pro';

// A blank, a bullet, a blank.
const BULLET = ' • ';

/** One bullet line of a list; the text wraps beside the bullet. Sits in a `ul`. */
export function InfoRow({ text }: { text: string }) {
  return (
    <li style={{ display: 'flex', alignItems: 'flex-start', alignSelf: 'stretch' }}>
      <span aria-hidden="true" style={{ flex: 'none' }}>
        <TextPro.sm text={BULLET} align="start" tag="span" />
      </span>
      <span style={{ flex: '1 1 0px', minWidth: 0 }}>
        <TextPro.sm text={text} align="start" tag="span" />
      </span>
    </li>
  );
}

/** The badge a club (or a cluster) is drawn with on the map. */
export class MapIcon {
  constructor(
    readonly label: string,
    readonly options: {
      clubId?: string;
      onTap?: (clubId: string) => void;
      tappable: boolean;
      /** The marker's accessible name; the label alone (initials, a count) says little. */
      name?: string;
    },
  ) {}

  get tappable(): boolean {
    return this.options.tappable;
  }

  /** Does something only when tappable and both the club Id and the action are there. */
  tap(): void {
    const { clubId, onTap, tappable } = this.options;
    if (tappable && clubId !== undefined && onTap !== undefined) onTap(clubId);
  }
}

const escapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => escapes[c] as string);
}

/**
 * The badge as HTML for a map library's marker element (one string per marker, no UI-toolkit root): a
 * white round button of `size` with the label in bold.
 */
export function mapIconHtml(icon: MapIcon, size: number): string {
  const look = icon.tappable ? 'map-icon map-icon-tappable' : 'map-icon';
  const name = icon.options.name === undefined ? '' : ` aria-label="${escapeHtml(icon.options.name)}"`;
  return `<span class="${look}" style="width:${size}px;height:${size}px"${name}>${escapeHtml(icon.label)}</span>`;
}

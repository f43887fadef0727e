// Log lines leave the device for the crash service, so secrets are masked
// before they go: bearer tokens, one-time codes and the links that carry them.
const MASK = '***';

const rules: ReadonlyArray<[RegExp, string]> = [
  // "Token": "…" and "Code": "…" in JSON texts (strings or bare values); a string the line's cut ended counts too.
  [/("(?:Token|Code)"\s*:\s*)(?:"(?:[^"\\]|\\.)*(?:"|\\?$)|[^,}\]\s]+)/g, `$1"${MASK}"`],
  // Sign-in, deletion and invitation links: the segment after the marker.
  [/(\/user\/register\/telegram\/)[^/?#\s"]+/g, `$1${MASK}`],
  [/(\/user\/register\/)(?!telegram(?:[/?#\s"]|$))[^/?#\s"]+/g, `$1${MASK}`],
  [/(\/user\/delete\/)[^/?#\s"]+/g, `$1${MASK}`],
  [/(\/invite\/)[^/?#\s"]+/g, `$1${MASK}`],
  // Telegram merge start parameter.
  [/(merge_account=)[^&#\s"]+/g, `$1${MASK}`],
  [/(Bearer\s+)[^\s"]+/g, `$1${MASK}`],
  // Answers that are themselves a code: the Telegram merge code and coach invitations.
  [/(\/(?:merge\/add_telegram|coaches\/invite)(?:[?#]\S*)? responsed \S+ with body )[\s\S]+$/, `$1"${MASK}"`],
];

export function maskSecrets(line: string): string {
  let masked = line;
  for (const [pattern, replacement] of rules) masked = masked.replace(pattern, replacement);
  return masked;
}

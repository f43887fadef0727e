/** What the console says when the service cannot start. */
export function startFailure(error: unknown): string {
  const code = (error as { code?: string }).code;
  if (code === 'EADDRINUSE') return 'The port is in use: start with --port <another>.';
  return error instanceof Error ? error.message : String(error);
}

/** A calendar day `offset` days from today on the local clock, as "YYYY-MM-DD" (the service's date queries take it so). */
export function day(offset: number): string {
  const date = new Date();
  date.setDate(date.getDate() + offset);
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
}

/** Local day `offset` days from today, as the app writes it and as the browser's date field takes it. */
export function day(offset: number): { text: string; field: string } {
  const now = new Date();
  const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  const pad = (n: number) => String(n).padStart(2, '0');
  return {
    text: `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`,
    field: `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`,
  };
}

const dois = (n: number) => String(n).padStart(2, '0');

/** Local date and time as ISO 8601 without a zone: YYYY-MM-DDTHH:MM:SS.mmm. */
export function dataLocalIso(d: Date): string {
  const ano = d.getFullYear();
  const anoTexto = ano < 0 ? '-' + String(-ano).padStart(4, '0') : String(ano).padStart(4, '0');
  return (
    `${anoTexto}-${dois(d.getMonth() + 1)}-${dois(d.getDate())}` +
    `T${dois(d.getHours())}:${dois(d.getMinutes())}:${dois(d.getSeconds())}.${String(d.getMilliseconds()).padStart(3, '0')}`
  );
}

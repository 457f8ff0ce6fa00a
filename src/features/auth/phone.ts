/** Keeps digits only, as ASCII: Persian (U+06F0..) and Arabic-Indic (U+0660..) digits are mapped. */
export function normalizeDigits(text: string): string {
  let out = '';
  for (const ch of text) {
    const c = ch.codePointAt(0)!;
    if (c >= 0x30 && c <= 0x39) out += ch;
    else if (c >= 0x06f0 && c <= 0x06f9) out += String.fromCharCode(c - 0x06f0 + 0x30);
    else if (c >= 0x0660 && c <= 0x0669) out += String.fromCharCode(c - 0x0660 + 0x30);
  }
  return out;
}

/** An Iranian mobile number in the form 09xxxxxxxxx, or null when the text is not one. */
export function normalizePhone(text: string): string | null {
  let d = normalizeDigits(text);
  if (d.startsWith('0098')) d = '0' + d.slice(4);
  else if (d.startsWith('98') && d.length === 12) d = '0' + d.slice(2);
  else if (d.length === 10 && d.startsWith('9')) d = '0' + d;
  return /^09\d{9}$/.test(d) ? d : null;
}

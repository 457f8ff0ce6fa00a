/** Same reading of a typed number as the app: Persian and Arabic-Indic digits, +98 and 0098 prefixes. */
export function normalizePhone(text: string): string | null {
  let d = '';
  for (const ch of text) {
    const cp = ch.codePointAt(0)!;
    if (cp >= 0x30 && cp <= 0x39) d += ch;
    else if (cp >= 0x6f0 && cp <= 0x6f9) d += String(cp - 0x6f0);
    else if (cp >= 0x660 && cp <= 0x669) d += String(cp - 0x660);
  }
  if (d.startsWith('0098')) d = `0${d.slice(4)}`;
  else if (d.startsWith('98') && d.length === 12) d = `0${d.slice(2)}`;
  else if (d.length === 10 && d.startsWith('9')) d = `0${d}`;
  return /^09\d{9}$/.test(d) ? d : null;
}

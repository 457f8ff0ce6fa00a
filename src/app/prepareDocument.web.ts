// The page around the app: title, language, and the right-to-left rules that devices apply by
// themselves but the browser build of React Native does not.
let _prepared = false;

const _physical = /text-align:\s*(left|right)/g;

/** Reads `left`/`right` alignment as start/end, which is what devices do under right-to-left. */
function _logical(rule: string): string {
  return rule.replace(_physical, (_, side: string) => `text-align:${side === 'left' ? 'start' : 'end'}`);
}

function _alignByDirection(): void {
  const insertRule = CSSStyleSheet.prototype.insertRule;
  CSSStyleSheet.prototype.insertRule = function (this: CSSStyleSheet, rule: string, index?: number) {
    return insertRule.call(this, _logical(rule), index);
  };
  for (const sheet of Array.from(document.styleSheets)) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue; // another origin's sheet
    }
    for (const rule of Array.from(rules)) {
      if (!(rule instanceof CSSStyleRule)) continue;
      const align = rule.style.textAlign;
      if (align === 'left') rule.style.textAlign = 'start';
      else if (align === 'right') rule.style.textAlign = 'end';
    }
  }
}

export function prepareDocument(title: string): void {
  if (typeof document === 'undefined') return;
  document.title = title;
  if (_prepared) return;
  _prepared = true;
  document.documentElement.lang = 'fa-IR';
  document.documentElement.dir = 'rtl';
  // react-native-web marks every paragraph dir="auto", so a line that starts with a Latin word
  // ("DNS ...") would be laid out left to right. Paragraphs take the direction of the view they
  // sit in instead: right to left everywhere, left to right where a view asks for it. Fields keep
  // "auto" (what is typed decides). The attribute outranks plain author styles, hence !important.
  const style = document.createElement('style');
  style.textContent = '[dir="auto"]:not(input):not(textarea){direction:inherit!important}';
  document.head.appendChild(style);
  // Paper aligns its text 'left' and counts on the platform to mirror that under right-to-left.
  _alignByDirection();
}

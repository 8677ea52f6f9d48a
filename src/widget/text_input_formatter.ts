/** A field's text with its selection, as the input filters see it. */
export interface TextEditingValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

/** Turns the text the user produced (typing, paste, drop, autofill) into the text the field keeps. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

function globalCopy(pattern: RegExp): RegExp {
  const flags = pattern.flags.replace(/[gy]/g, '');
  return new RegExp(pattern.source, `${flags}g`);
}

interface Segment {
  start: number;
  end: number;
  matched: boolean;
}

/** Splits `text` into the runs that match `pattern` and the gaps between them, in order. */
function segments(text: string, pattern: RegExp): Segment[] {
  const out: Segment[] = [];
  const re = globalCopy(pattern);
  let cursor = 0;
  for (let match = re.exec(text); match !== null; match = re.exec(text)) {
    const start = match.index;
    const end = start + match[0].length;
    if (end === start) {
      // An empty match keeps nothing; step over it so the scan moves on.
      re.lastIndex = start + 1;
      continue;
    }
    if (start > cursor) out.push({ start: cursor, end: start, matched: false });
    out.push({ start, end, matched: true });
    cursor = end;
  }
  if (cursor < text.length) out.push({ start: cursor, end: text.length, matched: false });
  return out;
}

class FilteringFormatter implements TextInputFormatter {
  constructor(
    private readonly pattern: RegExp,
    private readonly allow: boolean,
    private readonly replacement: string,
  ) {}

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    let text = '';
    const removed: { start: number; end: number; outStart: number }[] = [];
    for (const segment of segments(newValue.text, this.pattern)) {
      if (segment.matched === this.allow) {
        text += newValue.text.slice(segment.start, segment.end);
      } else {
        removed.push({ start: segment.start, end: segment.end, outStart: text.length });
        text += this.replacement;
      }
    }
    if (removed.length === 0) return newValue;
    // A caret after a dropped run moves left by what was dropped; inside one it lands after the replacement.
    const mapOffset = (offset: number): number => {
      let shift = 0;
      for (const run of removed) {
        if (offset <= run.start) break;
        if (offset < run.end) return run.outStart + this.replacement.length;
        shift += this.replacement.length - (run.end - run.start);
      }
      return offset + shift;
    };
    return { text, selectionStart: mapOffset(newValue.selectionStart), selectionEnd: mapOffset(newValue.selectionEnd) };
  }
}

export const FilteringTextInputFormatter = {
  /** Keeps only the characters that `pattern` matches; every other run becomes `replacement`. */
  allow(pattern: RegExp, replacement = ''): TextInputFormatter {
    return new FilteringFormatter(pattern, true, replacement);
  },
  /** Drops (or replaces) every run that `pattern` matches. */
  deny(pattern: RegExp, replacement = ''): TextInputFormatter {
    return new FilteringFormatter(pattern, false, replacement);
  },
};

/** Runs the filters in order, each on the previous one's result. */
export function applyInputFormatters(
  formatters: readonly TextInputFormatter[] | undefined,
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  let value = newValue;
  for (const formatter of formatters ?? []) value = formatter.formatEditUpdate(oldValue, value);
  return value;
}

/** The printed form of a value in a log line: lists in brackets, absent values as "null". */
export function printed(value: unknown): string {
  if (value === null || value === undefined) {
    return 'null';
  }
  if (Array.isArray(value)) {
    return '[' + value.map(printed).join(', ') + ']';
  }
  if (typeof value === 'string') {
    return value;
  }
  if (typeof value === 'object' && !(value instanceof Error)) {
    const text = String(value);
    return text === '[object Object]' ? safeJson(value) : text;
  }
  return String(value);
}

function safeJson(value: object): string {
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

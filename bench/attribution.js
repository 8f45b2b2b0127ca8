// Which packages a bundle's bytes come from, read from its source map: each mapped stretch of
// generated code counts for the package (or "app") of its source file.
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The values of one source-map segment (Base64 VLQ). */
function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = BASE64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

function packageOf(source) {
  const match = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  return match ? match[1] : 'app';
}

/** Adds the segment starts of one (non-indexed) map to `starts`, one list per generated line. */
function collectStarts(map, starts, lineOffset = 0, columnOffset = 0) {
  let source = 0;
  map.mappings.split(';').forEach((line, index) => {
    const generatedLine = lineOffset + index;
    let column = index === 0 ? columnOffset : 0;
    for (const segment of line === '' ? [] : line.split(',')) {
      const values = decodeSegment(segment);
      column += values[0];
      if (values.length > 1) source += values[1];
      const name = values.length > 1 ? packageOf(map.sources[source] ?? '') : '(unmapped)';
      (starts[generatedLine] ??= []).push([column, name]);
    }
  });
}

/** [package, bytes] pairs, largest first; indexed maps (with sections), as Metro writes, included. */
function attribute(code, map) {
  const lines = code.split('\n');
  const starts = [];
  if (Array.isArray(map.sections)) {
    for (const section of map.sections) {
      collectStarts(section.map, starts, section.offset.line, section.offset.column);
    }
  } else {
    collectStarts(map, starts);
  }
  const totals = new Map();
  starts.forEach((line, index) => {
    line.sort((a, b) => a[0] - b[0]);
    line.forEach(([start, name], i) => {
      const end = i + 1 < line.length ? line[i + 1][0] : (lines[index] ?? '').length;
      totals.set(name, (totals.get(name) ?? 0) + Math.max(0, end - start));
    });
  });
  return [...totals.entries()].sort((a, b) => b[1] - a[1]);
}

module.exports = { attribute, decodeSegment };

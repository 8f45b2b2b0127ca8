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

/** The segment starts of a map, indexed maps (with sections), as Metro writes, included. */
function mapStarts(map) {
  const starts = [];
  if (Array.isArray(map.sections)) {
    for (const section of map.sections) {
      collectStarts(section.map, starts, section.offset.line, section.offset.column);
    }
  } else {
    collectStarts(map, starts);
  }
  return starts;
}

/** [package, bytes] pairs, largest first; indexed maps (with sections), as Metro writes, included. */
function attribute(code, map) {
  const lines = code.split('\n');
  const starts = mapStarts(map);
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

/**
 * The same for a Hermes bytecode bundle of `size` bytes, whose map points into one line of
 * bytecode offsets: each function's bytecode counts for its package up to the next mapped offset;
 * what follows the last function (the string table and the other tables) is its own entry.
 */
function attributeBytecode(size, map) {
  const starts = mapStarts(map);
  const line = (starts[0] ?? []).sort((a, b) => a[0] - b[0]);
  const totals = new Map();
  line.forEach(([start, name], i) => {
    if (i + 1 >= line.length) return;
    totals.set(name, (totals.get(name) ?? 0) + Math.max(0, line[i + 1][0] - start));
  });
  const last = line.length > 0 ? line[line.length - 1][0] : 0;
  totals.set('(tables after the code: strings, ...)', Math.max(0, size - last));
  return [...totals.entries()].sort((a, b) => b[1] - a[1]);
}

module.exports = { attribute, attributeBytecode, decodeSegment, mapStarts };

// The known name a mistyped one most likely meant: a setting in the environment
// (plugins/appSettings.js) or an option of the preview (preview/options.mjs). Plain CommonJS so the
// config and the preview's ES modules both load it.

/**
 * Edits between `a` and `b`: insertions, deletions, substitutions and swaps of two neighbours
 * (HOME_ULR for HOME_URL is one edit).
 */
function editDistance(a, b) {
  const rows = Array.from({ length: a.length + 1 }, (_, i) => [i]);
  for (let j = 1; j <= b.length; j++) rows[0][j] = j;
  for (let i = 1; i <= a.length; i++) {
    for (let j = 1; j <= b.length; j++) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      rows[i][j] = Math.min(rows[i - 1][j] + 1, rows[i][j - 1] + 1, rows[i - 1][j - 1] + cost);
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1]) {
        rows[i][j] = Math.min(rows[i][j], rows[i - 2][j - 2] + 1);
      }
    }
  }
  return rows[a.length][b.length];
}

/**
 * The name of `known` nearest to `name` (case ignored), or null when none is close enough to be a
 * likely slip: at most a third of its letters apart (one for a short name). `strip` removes a prefix
 * both sides may differ in (ORVANTA_HOME_URL for EXPO_PUBLIC_HOME_URL): names are also compared
 * without it.
 *
 * @param {string} name
 * @param {readonly string[]} known
 * @param {{ strip?: RegExp }} [options]
 * @returns {string | null}
 */
function nearestName(name, known, { strip } = {}) {
  const bare = (text) => (strip ? text.replace(strip, '') : text);
  let best = null;
  let bestDistance = Infinity;
  for (const candidate of known) {
    const a = name.toUpperCase();
    const b = candidate.toUpperCase();
    const distance = Math.min(editDistance(a, b), editDistance(bare(a), bare(b)));
    if (distance < bestDistance) {
      best = candidate;
      bestDistance = distance;
    }
  }
  const limit = Math.max(1, Math.floor(bare(name).length / 3));
  return best !== null && bestDistance <= limit ? best : null;
}

module.exports = { editDistance, nearestName };

// Start-up: the app page against the same page opened alone and against the yardstick (a blank
// app with the same navigator showing the page in a plain iframe), per page, condition and cache
// state, the runs interleaved; by phase without a limited link; the CPU slowdown on each side; and
// starts under the profiler, for where the app page's main thread spends its time.
const { measureApp, measureDirect } = require('./browser');
const { bundleFile } = require('./builds');
const { median, quantile } = require('./goals');
const { categories, describeTimes, sumTimes, timeByCategory } = require('./profile');
const { measureSlowdown, slowdownLines } = require('./slowdown');

/**
 * A phase that no run reached can arrive here as undefined, and a difference taken with a missing
 * time is NaN. Both print as n/a, where toFixed would throw on undefined.
 */
const ms = (value) =>
  value === undefined || Number.isNaN(value) ? 'n/a' : `${value.toFixed(0)} ms`;
const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;

/** The spans of a start that its profile is read over: [name, from, to] on the page's clock. */
function startSpans(run, yardstick) {
  // The yardstick has no welcome screen and is measured with `shown: false`, so its start is split
  // at the frame's insertion and ends at the frame's load.
  if (yardstick) {
    return [
      ['until its frame is in the page', 0, run.frameInserted],
      ["from then to the frame's load", run.frameInserted, run.ready],
    ];
  }
  // The spans touch: each begins where the one before ends. A sample that crosses a boundary
  // counts up to it and its rest in neither span: one from 2.0 to 3.5 ms with a boundary at 3
  // gives 1 ms to the earlier span and nothing to the later.
  return [
    ['until the welcome screen is drawn', 0, run.welcomeShown],
    ['while the welcome screen shows', run.welcomeShown, run.welcomeGone],
    ['from then to shown', run.welcomeGone, run.shown],
  ];
}

/**
 * `runs` starts of the app and of the yardstick under the profiler, cold, under `condition`:
 * per span of the start (startSpans), its median length and the mean ms by category.
 */
async function profileStarts(browser, condition, page, { app, blank, runs }) {
  const side = async (build, yardstick) => {
    // Made once per build, before the runs, because the app and the yardstick have bundles of
    // their own and a position in one says nothing about the other.
    const categoryOf = categories(bundleFile(build.dist, 'web'));
    const starts = [];
    for (let i = 0; i < runs; i++) {
      const run = await measureApp(
        browser,
        build.server.pageUrl,
        page.path,
        condition,
        { key: 'cold' },
        { shown: !yardstick, profile: true },
      );
      const spans = startSpans(run, yardstick);
      // The names are dropped but the order is kept: timeByCategory gives back one map per window,
      // so index i means the same span in `spans` and in `times`.
      const windows = spans.map(([, from, to]) => [from, to]);
      // `zeroUs` is where the page's clock starts on the profile's clock, in microseconds. Without
      // it the windows, which are in page milliseconds, would be laid over the wrong samples.
      starts.push({
        spans,
        times: timeByCategory(run.cpu.profile, categoryOf, windows, run.cpu.zeroUs),
      });
    }
    // Reads the span names from the first start, so `runs` must be at least 1. The times stay sums
    // over the starts and `runs` goes along with them, for printProfiles to divide by: 6 ms over 2
    // runs prints as 3.0 ms. The length is already a median and is not divided.
    return starts[0].spans.map(([name], i) => ({
      name,
      length: median(starts.map((start) => start.spans[i][2] - start.spans[i][1])),
      times: sumTimes(starts.map((start) => start.times[i])),
      runs,
    }));
  };
  // The two sides are awaited one after the other, so the app's starts and the yardstick's do not
  // compete for the processor while being profiled.
  return {
    condition: condition.key,
    page: page.key,
    app: await side(app, false),
    blank: await side(blank, true),
  };
}

/**
 * Runs `runs` openings of each row. `appsFor(variant, page)` and `blankFor(page)` give the servers;
 * the yardstick runs in the cold rows. Then, for the first page and each condition without a
 * limited link, `profileRuns` starts of each under the profiler. Returns the rows, what the page
 * alone fetched, the CPU slowdown checks and the profiles.
 */
async function measureStartup(
  browser,
  { conditions, caches, pages, variants, runs, profileRuns = 1, appsFor, blankFor },
) {
  const rows = [];
  // Page key to what that page fetched when opened alone. Filled from cold runs, so it stays empty
  // when no cold cache state is asked for, and printStartup then says so.
  const makeUps = new Map();
  for (const condition of conditions) {
    for (const cache of caches) {
      for (const page of pages) {
        // The page alone is the same whichever build is tested, so the first variant's server
        // stands in for all of them.
        const pageUrl = appsFor(variants[0], page).server.webOrigin + page.path;
        // One array shared by the rows of all variants: a single push per run fills every row's
        // `direct`, and each build is compared with the same openings of the page alone.
        const direct = [];
        const variantRows = variants.map((variant) => ({
          variant: variant.name,
          page: page.key,
          condition: condition.key,
          cache: cache.key,
          app: [],
          direct,
          blank: [],
          blankRuns: [],
        }));
        // Each run opens the page alone, then every variant, then the yardstick, so a machine that
        // slows down midway affects all sides alike. With 3 runs and 2 variants a cold row set
        // takes 3 + 6 + 3 openings.
        for (let run = 0; run < runs; run++) {
          const alone = await measureDirect(browser, pageUrl, condition, cache);
          direct.push(alone.loaded);
          // The first cold run of a page is kept, under whichever condition came first; later ones
          // do not replace it.
          if (cache.key === 'cold' && !makeUps.has(page.key)) makeUps.set(page.key, alone.makeUp);
          for (const [i, variant] of variants.entries()) {
            const { server } = appsFor(variant, page);
            variantRows[i].app.push(
              await measureApp(browser, server.pageUrl, page.path, condition, cache),
            );
          }
          // Rows of other cache states keep `blank` and `blankRuns` empty, which is why the
          // yardstick tables in printStartup filter on cold rows.
          if (cache.key === 'cold') {
            const { server } = blankFor(page);
            const blank = await measureApp(browser, server.pageUrl, page.path, condition, cache, {
              shown: false,
            });
            // One yardstick start serves every variant's row, and the rows hold the same result
            // object, so it must not be changed later.
            for (const row of variantRows) {
              row.blank.push(blank.ready);
              row.blankRuns.push(blank);
            }
          }
        }
        rows.push(...variantRows);
        process.stdout.write('.');
      }
    }
  }
  // A slowed CPU must slow the frames as much as the pages around them.
  const slowdowns = [];
  for (const condition of conditions.filter((c) => c.cpu > 1)) {
    const page = pages[0];
    slowdowns.push(
      await measureSlowdown(browser, condition, {
        appUrl: appsFor(variants[0], page).server.pageUrl,
        blankUrl: blankFor(page).server.pageUrl,
        pageUrl: appsFor(variants[0], page).server.webOrigin + page.path,
      }),
    );
  }
  const profiles = [];
  // A `profileRuns` of 0 turns profiling off here, which also keeps profileStarts from reading a
  // first start that does not exist.
  for (const condition of conditions.filter((c) => !c.network && profileRuns > 0)) {
    const page = pages[0];
    profiles.push(
      await profileStarts(browser, condition, page, {
        app: appsFor(variants[0], page),
        blank: blankFor(page),
        runs: profileRuns,
      }),
    );
  }
  return { rows, makeUps, slowdowns, profiles };
}

/**
 * Groups what a page fetched by kind, in the order the kinds first appear, and adds up bytes as
 * decoded and as sent. An empty list gives totals of 0 KB, since the sum starts from zeros.
 */
function describeMakeUp(entries) {
  const byKind = new Map();
  for (const entry of entries) {
    const kind = byKind.get(entry.kind) ?? { count: 0, wire: 0, decoded: 0 };
    kind.count += 1;
    kind.wire += entry.wire;
    kind.decoded += entry.decoded;
    byKind.set(entry.kind, kind);
  }
  const total = [...byKind.values()].reduce(
    (sum, kind) => ({ wire: sum.wire + kind.wire, decoded: sum.decoded + kind.decoded }),
    { wire: 0, decoded: 0 },
  );
  const parts = [...byKind].map(
    ([kind, k]) =>
      `${k.count} ${kind}${k.count > 1 ? 's' : ''} ${kb(k.decoded)} (${kb(k.wire)} on the wire)`,
  );
  return `${kb(total.decoded)} in all, ${kb(total.wire)} on the wire: ${parts.join(', ')}`;
}

/** "n of m runs" for the frames of a renderer of their own that were put under the condition. */
function conditionedRuns(runs) {
  // The test for more than 0 matters: a run in which no frame target was seen has 0 of 0
  // conditioned, and equality alone would count it as fully set.
  const all = runs.filter(
    (r) => r.frameTargets > 0 && r.frameTargetsConditioned === r.frameTargets,
  );
  return `${all.length} of ${runs.length} runs`;
}

function printProfiles(profiles, conditions) {
  if (profiles.length === 0) return;
  console.log(
    "\nWhere the app page's main thread spends a start, by package of the web bundle (its own " +
      "code's samples; the engine's work apart): light page, cold, under the profiler (which " +
      'slows script: read the shares), mean of the profiled starts, each span with its median length:',
  );
  for (const profile of profiles) {
    const name = conditions.find((c) => c.key === profile.condition).name;
    for (const [who, spans] of [
      ['the app', profile.app],
      ['the yardstick', profile.blank],
    ]) {
      for (const span of spans) {
        console.log(
          `- ${name}, ${who}, ${span.name} (${ms(span.length)}): ${describeTimes(span.times, { per: span.runs })}`,
        );
      }
    }
  }
}

/**
 * Takes the result of measureStartup with the same conditions, caches and pages it was given: rows
 * hold keys alone, and the look-ups of condition and cache names throw for a key that is not in
 * the lists.
 */
function printStartup(
  { rows, makeUps, slowdowns, profiles },
  { conditions, caches, pages, variants },
) {
  const many = variants.length > 1;
  console.log(
    '\nThe bench pages (as the page alone fetched them, compressed as the server sends):',
  );
  for (const p of pages) {
    console.log(
      `- ${p.name} (${p.path}): ${makeUps.has(p.key) ? describeMakeUp(makeUps.get(p.key)) : 'not measured in this run (no cold row)'}`,
    );
  }
  console.log(
    '\n"Shown" is what a user takes for ready: the title bar shows the page\'s title and no spinner ' +
      'is left; "frame load" is the load event of the page in the frame (all its images in), on ' +
      'the app page\'s clock; "frame starts" is the frame document\'s own navigation start (its ' +
      'time origin); "title" is when the title bar first shows its title.',
  );
  console.log(
    `\n| ${many ? 'build | ' : ''}page | condition | cache | shown (median / p95) | frame load (median / p95) | frame starts (median) | title (median) | page alone (median / p95) | shown / alone | frame load / alone |`,
  );
  console.log(`|${many ? '---|' : ''}---|---|---|---|---|---|---|---|---|---|`);
  const conditionName = (key) => conditions.find((c) => c.key === key).name;
  const cacheName = (key) => caches.find((c) => c.key === key).name;
  for (const row of rows) {
    const ready = row.app.map((a) => a.ready);
    const shown = row.app.map((a) => a.shown);
    // A ratio of two medians, not a median of per-run ratios: shown at 1500 ms against 1000 ms
    // alone gives 1.50.
    const ratio = (values) => (median(values) / median(row.direct)).toFixed(2);
    console.log(
      `| ${many ? row.variant + ' | ' : ''}${row.page} | ${conditionName(row.condition)} | ${cacheName(row.cache)} | ${ms(median(shown))} / ${ms(quantile(shown, 0.95))} | ${ms(median(ready))} / ${ms(quantile(ready, 0.95))} | ${ms(median(row.app.map((a) => a.frameStart)))} | ${ms(median(row.app.map((a) => a.titleShown)))} | ${ms(median(row.direct))} / ${ms(quantile(row.direct, 0.95))} | ${ratio(shown)} | ${ratio(ready)} |`,
    );
  }
  console.log(
    '\nYardstick, cold (medians): the blank app with the same navigator showing the page in a plain ' +
      'iframe (no welcome screen, store, title bar or page script in the app page), served the same ' +
      "way; the app's shown against the yardstick's frame load (the start-up goal), and against the " +
      "page alone; on a limited link, the app page's own bytes on the wire (its document, bundle " +
      "and images), which share the link with the page's: at the link's rate they alone put shown " +
      '/ alone no lower than the floor given.',
  );
  console.log(
    `\n| ${many ? 'build | ' : ''}page | condition | blank app: frame load | blank / alone | app: shown / blank | app: frame load / alone | app: shown / alone | app page on the wire | floor by bytes |`,
  );
  console.log(`|${many ? '---|' : ''}---|---|---|---|---|---|---|---|---|`);
  for (const row of rows.filter((r) => r.cache === 'cold')) {
    const alone = median(row.direct);
    const condition = conditions.find((c) => c.key === row.condition);
    const wire = median(row.app.map((a) => a.appWire));
    const shown = median(row.app.map((a) => a.shown));
    // Throughput is in bytes per second, so 1000 * wire / throughput is the milliseconds the app
    // page's own bytes take on the link. With 2000 ms alone, 200000 bytes and 200000 bytes per
    // second, the floor is (2000 + 1000) / 2000 = 1.50.
    const floor = condition.network
      ? ((alone + (1000 * wire) / condition.network.downloadThroughput) / alone).toFixed(2)
      : 'n/a (no link limit)';
    console.log(
      `| ${many ? row.variant + ' | ' : ''}${row.page} | ${condition.name} | ${ms(median(row.blank))} | ${(median(row.blank) / alone).toFixed(2)} | ${(shown / median(row.blank)).toFixed(2)} | ${(median(row.app.map((a) => a.ready)) / alone).toFixed(2)} | ${(shown / alone).toFixed(2)} | ${kb(wire)} | ${floor} |`,
    );
  }
  const slowed = rows.filter((r) => r.cache === 'cold' && r.condition !== 'loopback');
  if (slowed.length > 0) {
    console.log(
      "\nThe frames run in a renderer of their own (the web application's origin), which the tab's " +
        'slowdown and link do not reach: the bench sets the same condition in each frame as it ' +
        'starts. Cold runs whose every such frame was set:',
    );
    for (const row of slowed) {
      console.log(
        `- ${row.page}, ${conditions.find((c) => c.key === row.condition).name}: the app ${conditionedRuns(row.app)}, the yardstick ${conditionedRuns(row.blankRuns)}`,
      );
    }
  }
  if (slowdowns.length > 0) {
    console.log('\nThe CPU slowdown on each side (medians of 5 loops):');
    for (const line of slowdownLines(slowdowns, conditions)) console.log(line);
  }
  // The condition is picked by its key here, while the profiles are picked by having no `network`;
  // a newly added condition is sorted by each test separately.
  for (const row of rows.filter((r) => r.cache === 'cold' && r.condition !== 'mobile')) {
    const p = pages.find((candidate) => candidate.key === row.page);
    // Runs that lack a mark are left out of its median, so two phases of one row can rest on
    // different numbers of runs.
    const phase = (name) => median(row.app.map((a) => a[name]).filter((v) => v !== undefined));
    const fromCache = row.app.filter((a) => a.frameFromCache).length;
    console.log(
      `\nStart-up by phase, ${many ? `build "${row.variant}", ` : ''}${p.name} page, ${conditions.find((c) => c.key === row.condition).name}, cold (medians, from the app page's navigation start; the yardstick's frame load ${ms(median(row.blank))}):`,
    );
    console.log(`- the page's own welcome image drawn: ${ms(phase('splashShown'))}`);
    console.log(`- bundle downloaded: ${ms(phase('bundleLoaded'))}`);
    console.log(`- welcome screen drawn by the app: ${ms(phase('welcomeShown'))}`);
    console.log(`- welcome screen gone: ${ms(phase('welcomeGone'))}`);
    console.log(`- frame element in the page: ${ms(phase('frameInserted'))}`);
    console.log(`- frame's navigation starts: ${ms(phase('frameStart'))}`);
    console.log(`- frame's document starts arriving: ${ms(phase('frameResponse'))}`);
    console.log(`- the page in the frame has loaded (frame load): ${ms(phase('ready'))}`);
    console.log(`- title bar shows the page's title: ${ms(phase('titleShown'))}`);
    console.log(`- shown (the page's title, no spinner): ${ms(phase('shown'))}`);
    const alone = median(row.direct);
    // A difference of two medians, which may come from different runs, so it need not equal the
    // time any single run took.
    const inFrame = phase('ready') - phase('frameStart');
    console.log(
      `- the page in the frame took ${ms(inFrame)} from its start to its load, the page alone ${ms(alone)} (${ms(inFrame - alone)} more in the frame)`,
    );
    console.log(`- from the frame's load to shown: ${ms(phase('shown') - phase('ready'))}`);
    const blankPhase = (name) =>
      median(row.blankRuns.map((b) => b[name]).filter((v) => v !== undefined));
    console.log(
      `- the yardstick: its frame element in the page at ${ms(blankPhase('frameInserted'))}, its navigation starts at ${ms(blankPhase('frameStart'))}, its page loaded at ${ms(blankPhase('ready'))}`,
    );
    // Not filtered as the phases are: the count printed below is out of all runs, and a run with
    // no gap counts as 0 in the median.
    const blanks = row.app.map((a) => a.blank);
    console.log(
      `- blank before the welcome screen (nothing drawn between the page's welcome image and the app's): ${ms(median(blanks))} median, ${ms(Math.max(...blanks))} longest, in ${blanks.filter((b) => b > 0).length} of ${blanks.length} runs`,
    );
    console.log(`- frame's document from the HTTP cache: ${fromCache} of ${row.app.length} runs`);
  }
  printProfiles(profiles, conditions);
}

module.exports = { measureStartup, printStartup, startSpans };

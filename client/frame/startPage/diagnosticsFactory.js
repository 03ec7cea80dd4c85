// The runtime issue log's factory. Written once, in ES5, because the start page's first script
// carries it inline (it must run before anything else can fail, also on engines the app
// refuses); the app imports the very same file as a module (the build appends the export).
//
// Privacy first: an issue is reduced to an error category, at most one known resource name,
// a few source positions and a 32-bit fingerprint before it is kept. No message text, value
// or address of a failure ever reaches storage.

/**
 * @param {{ region: string, buildId: string, storage: function(): Storage }} options
 */
function createDiagnostics(options) {
  'use strict';

  var maxRows = 20;
  var maxCount = 9999;
  var errorNames = ['TypeError', 'RangeError', 'SyntaxError', 'ReferenceError', 'TimeoutError', 'AbortError', 'QuotaExceededError'];
  var categories = ['Error'].concat(errorNames, ['http', 'network', 'invalid-json', 'configuration']);
  var kinds = ['startup', 'error', 'async', 'initialization', 'render', 'api'];
  var phases = ['startup', 'initialization', 'render', 'api', 'runtime'];
  var defaultPhase = {
    startup: 'startup',
    initialization: 'initialization',
    render: 'render',
    api: 'api',
    error: 'runtime',
    async: 'runtime'
  };

  // The resources worth naming: the start page, the boot source and the hashed entry scripts.
  var resourcePattern = /\b(index\.html|bootstrap\.ts|main(?:-[A-Za-z0-9_-]{1,24})?\.js)\b/;
  var resourceText = 'index\\.html|bootstrap\\.ts|main(?:-[A-Za-z0-9_-]{1,24})?\\.js';
  var reducedMessage = new RegExp('^(?:Error|' + errorNames.join('|') + ') \u00b7 (?:details omitted|' + resourceText + ')$');
  // A source position: src/ or assets/, a path, a source or script extension, line and column.
  var framePattern = /\b(?:src|assets)\/[A-Za-z0-9_./-]{1,100}\.(?:ts|tsx|js|mjs):\d{1,6}:\d{1,6}(?!\d)/g;
  var maxFrames = 6;

  var region = options && options.region === 'global' ? 'global' : 'cn';
  var buildId = normaliseBuildId(options && options.buildId);
  var storageKey = 'vantile-runtime-issues:' + region;
  var listeners = [];
  var sequence = 0;
  var rows = load();
  save();

  function contains(list, value) {
    for (var i = 0; i < list.length; i += 1) {
      if (list[i] === value) return true;
    }
    return false;
  }

  function storage() {
    return options.storage();
  }

  function frames(stack) {
    var found = [];
    if (typeof stack !== 'string' || !stack) return found;
    framePattern.lastIndex = 0;
    var match = framePattern.exec(stack);
    while (match && found.length < maxFrames) {
      found.push(match[0]);
      match = framePattern.exec(stack);
    }
    framePattern.lastIndex = 0;
    return found;
  }

  // 32-bit FNV-1a over UTF-16 code units. The multiplication by the prime 16777619
  // (2^24 + 2^8 + 147) is spelled out in shifts so that no step leaves exact integer range.
  function fnv1a(text) {
    var hash = 2166136261;
    for (var i = 0; i < text.length; i += 1) {
      hash ^= text.charCodeAt(i);
      hash = (hash + (hash << 1) + (hash << 4) + (hash << 7) + (hash << 8) + (hash << 24)) >>> 0;
    }
    return hash >>> 0;
  }

  /** The privacy reduction of anything thrown or rejected. */
  function safe(reason) {
    var text = '';
    var stack = '';
    var category = 'Error';
    try {
      if (typeof reason === 'string') text = reason;
      else if (typeof reason.message === 'string') text = reason.message;
      if (typeof reason.stack === 'string') stack = reason.stack;
      var name = reason.name;
      if (contains(errorNames, name)) category = name;
    } catch (ignored) {
      // A null reason or a throwing getter keeps what was read so far.
    }
    text = text.slice(0, 4000);
    stack = stack.slice(0, 8000);
    var resource = resourcePattern.exec(text);
    var resourceName = resource ? resource[1] : '';
    var found = frames(stack);
    // The grouping text joins its present parts with line feeds: the category, then the resource
    // name, then the frames (themselves one per line). An absent part adds nothing, not even
    // its separator, so "TypeError" alone groups as exactly "TypeError".
    var parts = [category];
    if (resourceName) parts.push(resourceName);
    if (found.length) parts.push(found.join('\n'));
    return {
      message: category + ' \u00b7 ' + (resourceName || 'details omitted'),
      category: category,
      stack: found.join('\n').slice(0, 1000),
      fingerprint: String(fnv1a(parts.join('\n')))
    };
  }

  function normaliseBuildId(value) {
    return typeof value === 'string' && /^[A-Za-z0-9_.-]{1,120}$/.test(value) ? value : 'legacy-unknown';
  }

  function nowText() {
    return new Date().toISOString();
  }

  /** Brings a stored or new row into the one shape the log keeps. */
  function normalise(row) {
    var text = typeof row.message === 'string' ? row.message : '';
    var reducedOld = null;
    function old() {
      if (!reducedOld) reducedOld = safe(text);
      return reducedOld;
    }
    var kind = contains(kinds, row.kind) ? row.kind : 'error';
    var phase = row.phase !== undefined && row.phase !== null && row.phase !== '' ? row.phase : kind;
    var count = Math.floor(Number(row.count));
    var result = {
      schema: 2,
      kind: kind,
      phase: contains(phases, phase) ? phase : 'runtime',
      message: row.schema === 2 && reducedMessage.test(text) ? text : old().message,
      category: contains(categories, row.category) ? row.category : old().category,
      stack: frames(typeof row.stack === 'string' ? row.stack.slice(0, 8000) : '').join('\n').slice(0, 1000),
      at: typeof row.at === 'string' && /^\d{4}-\d{2}-\d{2}T[\d:.]+Z$/.test(row.at) ? row.at : nowText(),
      count: count >= 1 ? Math.min(count, maxCount) : 1,
      buildId: normaliseBuildId(row.buildId),
      fingerprint: typeof row.fingerprint === 'string' && /^\d{1,10}$/.test(row.fingerprint) ? row.fingerprint : old().fingerprint
    };
    if (typeof row.requestId === 'string' && /^r-\d+-\d+$/.test(row.requestId)) result.requestId = row.requestId;
    if (typeof row.durationMs === 'number' && isFinite(row.durationMs)) {
      result.durationMs = Math.min(3600000, Math.max(0, row.durationMs));
    }
    if (typeof row.status === 'number' && row.status >= 100 && row.status <= 599) result.status = row.status;
    return freeze(result);
  }

  function freeze(value) {
    return typeof Object.freeze === 'function' ? Object.freeze(value) : value;
  }

  function save() {
    try {
      storage().setItem(storageKey, JSON.stringify(rows));
    } catch (ignored) {
      // Full, missing or refused storage: the log goes on in memory.
    }
  }

  function load() {
    var loaded = [];
    try {
      var raw = storage().getItem(storageKey);
      var parsed = raw === null || raw === undefined ? [] : JSON.parse(raw);
      if (parsed && Object.prototype.toString.call(parsed) === '[object Array]') {
        var kept = [];
        for (var i = 0; i < parsed.length; i += 1) {
          var item = parsed[i];
          if (item && typeof item === 'object' && typeof item.message === 'string') kept.push(item);
        }
        kept = kept.slice(-maxRows);
        for (var j = 0; j < kept.length; j += 1) loaded.push(normalise(kept[j]));
      }
    } catch (ignored) {
      loaded = [];
    }
    return freeze(loaded);
  }

  function notify() {
    var current = listeners.slice();
    for (var i = 0; i < current.length; i += 1) {
      try {
        current[i]();
      } catch (ignored) {
        // A failing listener stops neither the others nor the caller.
      }
    }
  }

  function record(kind, reason, context) {
    try {
      var extra = context && typeof context === 'object' ? context : {};
      var reduced = safe(reason);
      var phase = extra.phase || (Object.prototype.hasOwnProperty.call(defaultPhase, kind) ? defaultPhase[kind] : 'runtime');
      var category = extra.category || reduced.category;
      var status = extra.status;
      var next = rows.slice();
      var count = 1;
      for (var i = next.length - 1; i >= 0; i -= 1) {
        var row = next[i];
        if (
          row.kind === kind &&
          row.fingerprint === reduced.fingerprint &&
          row.buildId === buildId &&
          row.phase === phase &&
          row.category === category &&
          row.status === status
        ) {
          count = (row.count || 0) + 1;
          next.splice(i, 1);
          break;
        }
      }
      next.push(
        normalise({
          schema: 2,
          kind: kind,
          phase: phase,
          message: reduced.message,
          category: category,
          stack: reduced.stack,
          at: nowText(),
          count: count,
          buildId: buildId,
          fingerprint: reduced.fingerprint,
          requestId: extra.requestId,
          durationMs: extra.durationMs,
          status: status
        })
      );
      rows = freeze(next.slice(-maxRows));
      save();
      notify();
    } catch (ignored) {
      // Recording never makes its caller fail.
    }
  }

  function snapshot() {
    return rows;
  }

  function subscribe(listener) {
    listeners.push(listener);
    var active = true;
    return function unsubscribe() {
      if (!active) return;
      active = false;
      for (var i = 0; i < listeners.length; i += 1) {
        if (listeners[i] === listener) {
          listeners.splice(i, 1);
          return;
        }
      }
    };
  }

  function requestId() {
    sequence += 1;
    return 'r-' + new Date().getTime() + '-' + sequence;
  }

  return {
    record: record,
    snapshot: snapshot,
    subscribe: subscribe,
    requestId: requestId,
    safe: safe
  };
}

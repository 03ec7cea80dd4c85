// Third page script, the launch guard. It tests the engine before the app runs, shows a hint
// when loading takes long, reopens the page once after a failed start resource, and shows a
// failure screen with diagnostics when the start cannot complete. Nothing of it can show once
// the app has removed `data-starting` from the root element.
(function (win) {
  var doc = win.document;
  var root = doc.documentElement;
  var nav = win.navigator || {};

  // 1. The standard alias of the global object (older engines lack it).
  var hadGlobalAlias = typeof win.globalThis !== 'undefined';
  try {
    if (!hadGlobalAlias) win.globalThis = win;
  } catch (ignored) {
    // Not writable: the app's fallbacks cover it.
  }

  // 2. State.
  var launchError = '';
  // Non-null while the automatic reopen is pending. Later start failures check it, so they neither
  // schedule a second reopen nor replace the retry notice with the failure screen.
  var retryTimer = null;
  var observer = null;
  // The retry mark is kept per path and page language, so one automatic reopen used up under one
  // path leaves another path's retry untouched.
  var retryKey = 'vantile-launch-retry:' + win.location.pathname + ':' + (root.getAttribute('lang') || '');
  var webRelease = doc.querySelector('meta[name="vantile-web-release"]');
  var webBuild = !!webRelease;
  var baseMatch = /^\/(mainland|international)\//.exec(win.location.pathname);
  var installableBase = baseMatch ? '/' + baseMatch[1] + '/' : '';
  // Gates the worker registration, the launch mark that reopen() adds to the address and its
  // removal, so these apply together or not at all.
  var installable = webBuild && !!installableBase;

  function starting() {
    return root.hasAttribute('data-starting');
  }

  function launchScreen() {
    return doc.getElementById('launch-screen');
  }

  // The host's own session store when it offers the session-storage operations, else the tab's.
  function launchStorage() {
    // All three operations must be present, since the retry mark is read, written and removed
    // through whichever store is returned. Reading sessionStorage can itself throw, so callers
    // keep this call inside their try blocks.
    var host = win.__vantilePwaSession;
    if (host && typeof host.getItem === 'function' && typeof host.setItem === 'function' && typeof host.removeItem === 'function') {
      return host;
    }
    return win.sessionStorage;
  }

  function queryParts() {
    var search = win.location.search.replace(/^\?/, '');
    // Splitting an empty string would give one empty part, hence the separate case. Parts stay
    // undecoded, so the remaining ones can be joined again unchanged.
    return search ? search.split('&') : [];
  }

  function isLaunchMark(part) {
    // Compares the whole name: "__vantile_launch=5" and a bare "__vantile_launch" match,
    // "__vantile_launcher=5" does not.
    return part.split('=')[0] === '__vantile_launch';
  }

  /** The query without any `__vantile_launch` parameter ("" when nothing remains). */
  function cleanSearch() {
    var kept = [];
    var parts = queryParts();
    for (var i = 0; i < parts.length; i += 1) {
      // Empty parts go too: "?a=1&&__vantile_launch=5&b=2" becomes "?a=1&b=2".
      if (parts[i] && !isLaunchMark(parts[i])) kept.push(parts[i]);
    }
    return kept.length ? '?' + kept.join('&') : '';
  }

  function hasLaunchMark() {
    var parts = queryParts();
    for (var i = 0; i < parts.length; i += 1) {
      if (isLaunchMark(parts[i])) return true;
    }
    return false;
  }

  // 3. The update worker of installable web builds.
  if (installable && nav.serviceWorker) {
    try {
      // With updateViaCache set to 'none', update checks fetch the worker script past the HTTP
      // cache, so a cached copy cannot hide a new one.
      var registration = nav.serviceWorker.register(installableBase + 'sw.js', { scope: installableBase, updateViaCache: 'none' });
      win.__vantileWorkerRegistration = registration;
      // Without a handler a refused registration would surface as an unhandled rejection. The
      // quoted name keeps the line parseable on old engines that reserve the word.
      registration['catch'](function () {});
    } catch (ignored) {
      // No worker: the page works without it.
    }
  }

  // 4. Ready: called by the app's hand-over, or by the guard when `data-starting` goes away.
  win.vantileLaunchReady = function () {
    // Runs first so that a page that has started is not reloaded by a pending reopen. The whole
    // function may run twice, from the hand-over and from the observer, and each step tolerates
    // that.
    if (retryTimer !== null) {
      win.clearTimeout(retryTimer);
      retryTimer = null;
    }
    if (observer) {
      try {
        observer.disconnect();
      } catch (ignored) {
        // Already gone.
      }
      observer = null;
    }
    try {
      // Clearing the mark gives the next start its one automatic reopen back.
      launchStorage().removeItem(retryKey);
    } catch (ignored) {
      // Nothing to clear.
    }
    if (installable) {
      try {
        if (hasLaunchMark()) {
          // Rewrites the address in place: no reload, no new history entry, and the history state
          // and hash are kept.
          win.history.replaceState(win.history.state, '', win.location.pathname + cleanSearch() + win.location.hash);
        }
      } catch (ignored) {
        // The address keeps its mark.
      }
    }
  };

  if (win.MutationObserver) {
    try {
      observer = new win.MutationObserver(function () {
        // A change that leaves the attribute present, such as a new value, is not the end of the
        // start.
        if (!starting()) win.vantileLaunchReady();
      });
      observer.observe(root, { attributes: true, attributeFilter: ['data-starting'] });
    } catch (ignored) {
      observer = null;
    }
  }

  function reopen() {
    try {
      if (installable) {
        // The old mark is dropped before a new one is added, so marks do not pile up over several
        // reopens. "?a=1" becomes "?a=1&__vantile_launch=" plus the current milliseconds; with no
        // query the mark follows "?" directly.
        var query = cleanSearch();
        win.location.replace(
          win.location.pathname + query + (query ? '&' : '?') + '__vantile_launch=' + new Date().getTime() + win.location.hash
        );
      } else {
        win.location.reload();
      }
    } catch (ignored) {
      // The user can still reopen the app by hand.
    }
  }

  function remember(reason) {
    try {
      win.__vantileDiagnostics.record('startup', reason);
    } catch (ignored) {
      // No log on this page.
    }
  }

  function removeClass(element, name) {
    // Padding with spaces makes the match cover a whole class name, so removing "has-intro" leaves
    // a name like "has-intro-text" alone.
    element.className = (' ' + element.className + ' ').replace(' ' + name + ' ', ' ').replace(/^\s+|\s+$/g, '');
  }

  function empty(element) {
    while (element.firstChild) element.removeChild(element.firstChild);
  }

  function paragraph(parent, text) {
    var node = doc.createElement('p');
    node.className = 'launch-text';
    node.appendChild(doc.createTextNode(text));
    parent.appendChild(node);
    return node;
  }

  function button(parent, text, action) {
    var node = doc.createElement('button');
    node.type = 'button';
    node.className = 'launch-button';
    node.appendChild(doc.createTextNode(text));
    node.onclick = action;
    parent.appendChild(node);
    return node;
  }

  function setText(node, text) {
    empty(node);
    node.appendChild(doc.createTextNode(text));
  }

  /** A notice always wins over the launch intro. */
  function launchNotice(screen) {
    screen.setAttribute('data-launch-notice', '');
    screen.setAttribute('data-minimum-visible-ms', '0');
    removeClass(screen, 'has-intro');
    var intro = screen.querySelector('.launch-intro');
    if (intro && intro.parentNode) intro.parentNode.removeChild(intro);
  }

  // A true result waives the dialog requirement in the capability test. The user agent alone is
  // not enough, because an iPad can send a desktop one, so the host's bridge objects are looked at
  // as well.
  function isIosHost() {
    if (/iPad|iPhone|iPod/.test(nav.userAgent || '')) return true;
    var capacitor = win.Capacitor;
    try {
      if (capacitor && typeof capacitor.getPlatform === 'function' && capacitor.getPlatform() === 'ios') return true;
    } catch (ignored) {
      // A broken bridge reports nothing.
    }
    if (win.webkit && win.webkit.messageHandlers && win.webkit.messageHandlers.bridge) return true;
    var custom = win.CapacitorCustomPlatform;
    return !!(custom && custom.name === 'ios');
  }

  // Some probes read properties whose getters can throw when access is refused; that counts as
  // missing. The double negation makes flags() print true or false instead of an object's text.
  function has(test) {
    try {
      return !!test();
    } catch (ignored) {
      return false;
    }
  }

  // The keys are also the labels in the diagnostic text, so flags() must be given names that exist
  // here. An unknown name would print as false, because has() catches the failed call.
  var facilities = {
    CSS: function () {
      return win.CSS;
    },
    Promise: function () {
      return typeof win.Promise === 'function';
    },
    fetch: function () {
      return typeof win.fetch === 'function';
    },
    dialog: function () {
      return typeof win.HTMLDialogElement === 'function' && typeof win.HTMLDialogElement.prototype.showModal === 'function';
    },
    indexedDB: function () {
      return win.indexedDB;
    },
    ResizeObserver: function () {
      return typeof win.ResizeObserver === 'function';
    },
    AbortController: function () {
      return typeof win.AbortController === 'function';
    },
    crypto: function () {
      return win.crypto && typeof win.crypto.getRandomValues === 'function';
    },
    // Browsers offer subtle in secure contexts only, so this can be false while crypto is true.
    subtle: function () {
      return win.crypto && win.crypto.subtle && typeof win.crypto.subtle.digest === 'function';
    },
    globalThis: function () {
      // Reports the value read before the alias was set; testing win.globalThis here would hide
      // that the engine lacked it.
      return hadGlobalAlias;
    },
    fromEntries: function () {
      return typeof Object.fromEntries === 'function';
    },
    at: function () {
      return typeof Array.prototype.at === 'function';
    },
    flatMap: function () {
      return typeof Array.prototype.flatMap === 'function';
    },
    matchAll: function () {
      return typeof String.prototype.matchAll === 'function';
    },
    structuredClone: function () {
      return typeof win.structuredClone === 'function';
    }
  };

  function flags(names) {
    var line = [];
    for (var i = 0; i < names.length; i += 1) line.push(names[i] + ':' + has(facilities[names[i]]));
    return line.join(' ');
  }

  function diagnosticText() {
    var lines = [];
    if (launchError) {
      // The copied text gets the log's reduction, not the raw message: a failed load of main.js
      // reads "Error · main.js", and text without a known resource name reads "Error · details
      // omitted". Without a log the bare "Error" stays.
      var reduced = 'Error';
      try {
        reduced = win.__vantileDiagnostics.safe(launchError).message;
      } catch (ignored) {
        // No log on this page.
      }
      lines.push('启动错误: ' + reduced);
    }
    lines.push('UA: ' + (nav.userAgent || ''));
    if (webBuild) lines.push('Web: ' + (webRelease.getAttribute('content') || ''));
    // iOS reports a home-screen start through navigator.standalone, other browsers through the
    // display-mode query.
    var standalone = nav.standalone === true || has(function () {
      return win.matchMedia('(display-mode: standalone)').matches;
    });
    lines.push('Path: ' + win.location.pathname + ' Standalone: ' + standalone);
    if (win.__vantileBuild) {
      try {
        lines.push('Build: ' + win.JSON.stringify(win.__vantileBuild));
      } catch (ignored) {
        // Left out.
      }
    }
    lines.push(flags(['CSS', 'Promise', 'fetch', 'dialog']));
    lines.push(flags(['indexedDB', 'ResizeObserver', 'AbortController']));
    lines.push(flags(['crypto', 'subtle', 'globalThis']));
    try {
      lines.push(flags(['fromEntries', 'at', 'flatMap', 'matchAll', 'structuredClone']));
    } catch (ignored) {
      // Not readable on this engine.
    }
    return lines.join('\n');
  }

  function selectText(node) {
    try {
      var range = doc.createRange();
      range.selectNodeContents(node);
      var selection = win.getSelection();
      selection.removeAllRanges();
      selection.addRange(range);
    } catch (ignored) {
      // The text stays readable for copying by hand.
    }
  }

  /** The unsupported-engine screen, or the start-failure screen. */
  function failed(unsupported) {
    var screen = launchScreen();
    // Once the app has taken over, or without a launch screen in the document, a late failure must
    // not draw anything.
    if (!starting() || !screen) return;
    launchNotice(screen);
    // Inline styles keep the screen readable and its buttons usable even when the failed resource
    // is the stylesheet.
    screen.style.pointerEvents = 'auto';
    screen.style.padding = '24px';
    screen.style.textAlign = 'center';
    empty(screen);
    paragraph(
      screen,
      unsupported
        ? '当前运行环境暂不支持此版本，请更新系统 WebView 或浏览器后重试。'
        : '启动未完成，请重试。现有存档不会被清除。'
    ).className = 'launch-text launch-title';
    button(screen, '重新打开', reopen);
    // Taken once, so the block on screen and the copied text are identical.
    var text = diagnosticText();
    var block = doc.createElement('pre');
    block.className = 'launch-diagnostics';
    block.appendChild(doc.createTextNode(text));
    screen.appendChild(block);
    var copy = button(screen, '复制诊断信息，发给开发者', function () {
      function fallback() {
        selectText(block);
        setText(copy, '已选中，请长按复制');
      }
      try {
        var clipboard = nav.clipboard;
        if (clipboard && typeof clipboard.writeText === 'function') {
          // Copying is asynchronous: a refusal arrives as a rejection and goes to fallback as the
          // second argument, while a call that throws at once reaches the catch below.
          clipboard.writeText(text).then(function () {
            setText(copy, '已复制');
          }, fallback);
        } else {
          fallback();
        }
      } catch (ignored) {
        fallback();
      }
    });
    paragraph(screen, '如果反复出现此页面，请点击上方按钮复制诊断信息发给开发者，帮助定位问题。');
  }

  function resourceFailed(reason) {
    if (!starting()) return;
    // Set before any screen is drawn; it also stops the later slow-loading hint from being added
    // to a retry or failure notice.
    launchError = reason;
    remember(reason);
    // Several resources often fail together. Each is logged, but the first one has already decided
    // on the reopen.
    if (retryTimer !== null) return;
    var retry = false;
    try {
      var storage = launchStorage();
      if (storage.getItem(retryKey) !== '1') {
        storage.setItem(retryKey, '1');
        // Reading the mark back proves that the store really kept it. After the reopen, a second
        // failure finds "1" and goes to the failure screen instead of reopening again.
        retry = storage.getItem(retryKey) === '1';
      }
    } catch (ignored) {
      // Storage that cannot hold the mark allows no reopen, so the page never loops.
      retry = false;
    }
    if (!retry) {
      failed(false);
      return;
    }
    var screen = launchScreen();
    if (screen) {
      launchNotice(screen);
      empty(screen);
      paragraph(screen, '启动资源连接中断，正在自动重试一次…');
    }
    retryTimer = win.setTimeout(function () {
      win.clearTimeout(retryTimer);
      retryTimer = null;
      // The app may have finished starting during the delay, in which case cleanup replaces the
      // reload.
      if (starting()) reopen();
      else win.vantileLaunchReady();
    }, 900);
  }

  // 5. Failures reported by the entry module, the unsupported screen, and failed start resources.
  function isModuleLoadText(text) {
    // Engines word a failed module import differently and give no common code, so the known texts
    // are matched.
    return (
      /^Importing a module script failed\.?$/.test(text) ||
      /^error loading dynamically imported module(: [\s\S]*)?$/.test(text) ||
      text.indexOf('Failed to fetch dynamically imported module: ') === 0
    );
  }

  win.vantileLaunchFailed = function (reason) {
    if (!starting()) return;
    var text = '';
    var name = '';
    try {
      // Anything can be thrown or rejected, including null or an object with throwing getters, so
      // the reads stay inside the try.
      if (reason && typeof reason.message === 'string' && reason.message) text = reason.message;
      else if (typeof reason === 'string') text = reason;
      name = reason && reason.name;
    } catch (ignored) {
      // An unreadable reason gets the general text.
    }
    launchError = (text || '应用启动异常').slice(0, 500);
    // A failed module import may pass on a second load, so it takes the reopen path. Other
    // failures go straight to the failure screen unless a reopen is already pending.
    if (name === 'TypeError' && isModuleLoadText(launchError)) {
      resourceFailed(launchError);
      return;
    }
    // Passes the original reason, not the shortened text, so the log can still use its name and
    // stack.
    remember(reason);
    if (retryTimer === null) failed(false);
  };

  win.vantileLaunchUnsupported = function () {
    failed(true);
  };

  var origin = win.location.protocol + '//' + win.location.host;
  win.addEventListener(
    'error',
    function (event) {
      var target = event && event.target;
      // Uncaught script errors have the window as target and are left out here; elements that
      // failed to load have a tag name.
      if (!target || target === win || !target.tagName) return;
      var tag = target.tagName.toLowerCase();
      var address;
      if (tag === 'script' && target.type === 'module') address = target.src;
      else if (tag === 'link' && /(^|\s)stylesheet(\s|$)/i.test(target.rel || '')) address = target.href;
      else return;
      address = address || '关键资源';
      // The slash after the origin stops a longer host name with the same beginning from matching.
      // Failures from other origins do not trigger a reopen, and the query is cut from the
      // reported address.
      if (address.indexOf(origin + '/') === 0) resourceFailed('加载失败: ' + address.split('?')[0]);
    },
    true
  );

  // 6. The capability test; any failure while testing counts as unsupported.
  var unsupported = true;
  try {
    // These are the required features; iOS hosts may lack the modal dialog. The remaining probes,
    // such as subtle or structuredClone, appear in the diagnostics without blocking the start.
    unsupported = !(
      win.CSS &&
      typeof win.Promise === 'function' &&
      typeof win.fetch === 'function' &&
      (facilities.dialog() || isIosHost()) &&
      win.indexedDB &&
      typeof win.ResizeObserver === 'function' &&
      facilities.crypto() &&
      typeof win.AbortController === 'function'
    );
  } catch (ignored) {
    unsupported = true;
  }
  win.vantileUnsupported = unsupported;

  // 7. Unsupported engines get their screen at once; the others a hint after 20 s.
  function waiting() {
    var screen = launchScreen();
    // A recorded error means a retry or failure notice is already up. Unlike those, the hint is
    // added below the screen's existing content.
    if (!starting() || launchError || !screen) return;
    launchNotice(screen);
    paragraph(screen, '首次打开仍在加载界面，请稍候。加载完成后会自动进入，无需再次打开。');
    button(screen, '重新尝试', reopen);
  }

  if (unsupported) failed(true);
  else win.setTimeout(waiting, 20000);

  // 8. Preload the launch intro picture where the intro may show.
  try {
    var media = doc.getElementById('launch-media');
    // A template keeps its children in content; an engine without template support has them on the
    // element itself.
    var content = media && (media.content || media);
    var preload = content && content.querySelector ? content.querySelector('link') : null;
    if (
      !unsupported &&
      preload &&
      typeof win.matchMedia === 'function' &&
      !root.hasAttribute('data-android-return') &&
      !root.hasAttribute('data-android-timer-recovery') &&
      !win.matchMedia('(prefers-reduced-motion:reduce)').matches &&
      !/[?&](layoutPreview|themeMakerPreview)(=|&|$)/.test(win.location.search)
    ) {
      // A link inside a template is inert. Moving it into the head is what starts the download.
      doc.head.appendChild(preload);
    }
  } catch (ignored) {
    // The intro then loads on demand, or not at all.
  }
})(window);

// First page script, after the build identity: creates the page's runtime issue log before
// anything else can fail and publishes it as `__vantileDiagnostics`. The page build places
// the log's factory in front of this code, inside the same function scope.
/* global createDiagnostics */
(function (win) {
  var build = win.__vantileBuild;

  // The log of region "global" when the page is the international one, the address asks for it
  // (`region=global`, exactly), or the build itself is global; else "cn".
  function pageRegion() {
    try {
      if (/^\/international\//.test(win.location.pathname)) return 'global';
      var query = win.location.search.replace(/^\?/, '').split('&');
      for (var i = 0; i < query.length; i += 1) {
        if (query[i] === 'region=global') return 'global';
      }
      if (build && build.region === 'global') return 'global';
    } catch (ignored) {
      // An unreadable address counts as the default region.
    }
    return 'cn';
  }

  // The host's own session store when it offers the session-storage operations, else the tab's.
  function launchStorage() {
    var host = win.__vantilePwaSession;
    if (host && typeof host.getItem === 'function' && typeof host.setItem === 'function' && typeof host.removeItem === 'function') {
      return host;
    }
    return win.sessionStorage;
  }

  win.__vantileDiagnostics = createDiagnostics({
    region: pageRegion(),
    buildId: build && build.buildId,
    storage: launchStorage
  });
})(window);

// Second page script: marks native launches on the root element, so that styles and the app
// know at once how the page was started.
(function (win) {
  var root = win.document.documentElement;

  function iosShell() {
    var capacitor = win.Capacitor;
    if (capacitor && typeof capacitor.getPlatform === 'function' && capacitor.getPlatform() === 'ios') return true;
    return !!(win.webkit && win.webkit.messageHandlers && win.webkit.messageHandlers.bridge);
  }

  if (win.androidBridge) {
    root.setAttribute('data-android-launch', '');
    root.setAttribute('data-native-launch', 'android');
    try {
      // True once after the shell brought the app back from the background.
      if (win.vantileNativeLaunch && win.vantileNativeLaunch.consumeRecovery() === true) {
        root.setAttribute('data-android-return', '');
      }
    } catch (ignored) {
      // A shell without the call is a plain launch.
    }
    try {
      // Written by the app while a timed action runs.
      if (win.localStorage.getItem('vantile-android-timer-recovery') === '1') {
        root.setAttribute('data-android-timer-recovery', '');
      }
    } catch (ignored) {
      // Unreadable storage: no recovery to announce.
    }
  } else {
    try {
      if (iosShell()) root.setAttribute('data-native-launch', 'ios');
    } catch (ignored) {
      // A broken bridge object is no iOS shell.
    }
  }
})(window);

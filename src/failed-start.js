// The failed-start message's one script, in a file of its own since the page's policy allows no
// inline script. Plain old JavaScript, run where the app's own scripts may not. Deferred: it runs
// once the page is parsed, just before the app's scripts, so it hears their failure.
//
// On the web the message shows five seconds in, by CSS alone (index.html): the scripts may never
// arrive, this one included. In the phone shells every script is on the phone and a low-end
// phone's first start can take longer than that, so the start itself decides: the message shows
// when a script of the page fails to load or to run before Home is drawn, or when Home has not been
// drawn long after any phone's slowest start. It then lifts the splash screen, which otherwise
// waits for the app to hide it once Home is drawn.
(function () {
  var bridge = window.Capacitor;
  if (!bridge || !bridge.isNativePlatform || !bridge.isNativePlatform()) {
    return;
  }
  var SLOWEST_START_MS = 20000;
  var root = document.documentElement;
  // Taken before the app's scripts run: Angular empties the app's root as it starts.
  var message = document.querySelector('.start-failed');
  var failed = false;
  root.classList.add('start-in-shell');

  // Whether Angular has drawn anything of the app yet: an error after that is the app's to handle.
  function appTookOver() {
    var appRoot = document.querySelector('app-root');
    var first = appRoot && appRoot.firstElementChild;
    return Boolean(first) && first !== message;
  }

  function fail() {
    if (failed || document.querySelector('page-home')) {
      return;
    }
    failed = true;
    root.classList.add('start-failed-now');
    var appRoot = document.querySelector('app-root');
    // A start that failed once Angular had emptied the app's root, or stuck half-way: the message
    // goes back in.
    if (message && appRoot && !message.isConnected) {
      appRoot.replaceChildren(message);
    }
    if (bridge.isPluginAvailable('SplashScreen')) {
      bridge.nativePromise('SplashScreen', 'hide', {}).catch(function () {});
    }
  }

  // A script element that fails to load, or an error thrown while a script runs.
  window.addEventListener(
    'error',
    function (event) {
      var target = event.target;
      if ((target === window || (target && target.tagName === 'SCRIPT')) && !appTookOver()) {
        fail();
      }
    },
    true,
  );
  setTimeout(fail, SLOWEST_START_MS);
})();

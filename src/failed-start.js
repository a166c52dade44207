// The failed-start message's one script, in a file of its own since the page's policy allows no
// inline script. In the phone shells the splash screen waits for the app to hide it; when the app
// has not started by the time the message shows, this lifts the splash through Capacitor's bridge
// so the coach sees the message. Plain old JavaScript, run where the app's own scripts may not.
// Loaded async, so the app's scripts never wait for it; the message's animation ends long after.
document.addEventListener('animationend', function (event) {
  var bridge = window.Capacitor;
  if (
    event.target.classList.contains('start-failed') &&
    bridge &&
    bridge.nativePromise &&
    bridge.isPluginAvailable('SplashScreen')
  ) {
    bridge.nativePromise('SplashScreen', 'hide', {}).catch(function () {});
  }
});

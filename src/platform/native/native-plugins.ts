// Capacitor and the plugins the app calls, in one chunk of their own: the native shells fetch it on
// their first plugin call, a browser only with the screens that share (and the Main Menu before them).
export { App } from '@capacitor/app';
export { Capacitor } from '@capacitor/core';
export { Clipboard } from '@capacitor/clipboard';
export { Keyboard } from '@capacitor/keyboard';
export { Share } from '@capacitor/share';
export { SplashScreen } from '@capacitor/splash-screen';
export { StatusBar, Style } from '@capacitor/status-bar';
